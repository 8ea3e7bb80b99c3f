import { observer } from 'mobx-react-lite';
import { tr } from '../../localization';
import { assetUrl } from './asset-url';

/** The empty-list placeholder: a picture above "no data". */
export const EmptyWidget = observer(function EmptyWidget() {
  return (
    <div
      data-testid="empty-widget"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <img
        src={assetUrl('assets/images/no_data.webp')}
        alt=""
        style={{ height: 150, opacity: 'var(--empty-picture-opacity)' }}
      />
      <span style={{ color: 'var(--c-on-secondary)', opacity: 0.6 }}>{tr('no_data_message')}</span>
    </div>
  );
});
