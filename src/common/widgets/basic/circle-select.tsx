import { observer } from 'mobx-react-lite';
import { AppTheme } from '../../theme';
import { SvgImage } from './svg-image';

/** The round selection mark. */
export const CircleSelect = observer(function CircleSelect({ selected }: { selected: boolean }) {
  if (selected) return <SvgImage path="assets/icons/common/select.svg" />;
  return (
    <SvgImage
      path="assets/icons/common/unselect.svg"
      textColor={AppTheme.isDark ? 'rgba(255,255,255,0.6)' : undefined}
    />
  );
});
