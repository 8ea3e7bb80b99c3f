/*
 * Shows one of two icons by `selected`; only the unselected one is tinted, the other keeps its own
 * colours.
 */
import { observer } from 'mobx-react-lite';
import { SvgImage } from './svg-image';

/** The round selection mark. */
export const CircleSelect = observer(function CircleSelect({ selected }: { selected: boolean }) {
  if (selected) return <SvgImage path="assets/icons/common/select.svg" />;
  return <SvgImage path="assets/icons/common/unselect.svg" textColor="var(--c-unselected-mark)" />;
});
