import { type ReactNode, useEffect, useRef } from 'react';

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
  const asking = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const stranded = () => fallbackLocation !== undefined && router !== null && !router.canPop();

  const leave = () => {
    if (!router || !mounted.current) return;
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
    if (asking.current) return true;
    asking.current = true;
    void confirmDiscardChanges()
      .then((confirmed) => {
        if (confirmed) leave();
      })
      .finally(() => {
        asking.current = false;
      });
    return true;
  });

  return withinScope(children);
}
