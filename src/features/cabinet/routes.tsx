/*
 * Renders the cabinet screen for its route, ignoring the route props.
 */
import type { RouteScreenProps } from '../../router/RouteTable';
import { CabinetScreen } from './CabinetScreen';

/** "/cabinet". */
export function CabinetRoute(_props: RouteScreenProps) {
  return <CabinetScreen />;
}
