import { type ReactNode, useState } from 'react';

import { SingleAction } from '../../state/SingleAction';
import { useIsCurrent } from '../../state/useIsCurrent';
import { useOptionalRouter, usePage } from '../RouterContext';
import { confirmDiscardChanges } from './confirmDiscardChanges';
import { useBackScope } from './useBackHandler';

export interface FormBackScopeProps {
  children?: ReactNode;
  /** A back press goes to onBack (a step back inside the form). */
  interceptBack?: boolean;
  /** The form holds unsaved input: leaving asks first. */
  dirty?: boolean;
  onBack?: () => void;
  /** Where to go when leaving with nothing underneath. */
  fallbackLocation?: string;
}

/** Back behaviour of a page with a form: steps back inside it, or asks before discarding input. */
export function FormBackScope({
  children,
  interceptBack = false,
  dirty = false,
  onBack,
  fallbackLocation,
}: FormBackScopeProps) {
  const router = useOptionalRouter();
  const page = usePage();
  // One discard question at a time; a back press while it is open is taken and does nothing more.
  const [asking] = useState(() => new SingleAction());
  const isCurrent = useIsCurrent();

  const stranded = () => fallbackLocation !== undefined && router !== null && !router.canPop();

  const leave = () => {
    if (!router || !isCurrent()) return;
    // The dialog was awaited: act only if this page is still the one on top.
    if (page && router.topPageKey() !== page.pageKey) return;
    if (stranded()) router.go(fallbackLocation!);
    else router.defaultBack();
  };

  const withinScope = useBackScope(() => {
    if (!interceptBack && !dirty && !stranded()) return false;
    if (interceptBack) {
      onBack?.();
      return true;
    }
    if (!dirty) {
      leave();
      return true;
    }
    void asking.run(async () => {
      if (await confirmDiscardChanges()) leave();
    });
    return true;
  });

  return withinScope(children);
}
