import { observer } from 'mobx-react-lite';
import { tr } from '../../localization';
import { assetUrl } from './asset-url';

/**
 * The empty-list placeholder: a picture above "no data". With `failed`, the list could not be loaded
 * (the reply was lost or unreadable), and it says so instead of claiming there is nothing.
 */
export const EmptyWidget = observer(function EmptyWidget({ failed = false }: { failed?: boolean }) {
  return (
    <div
      data-testid={failed ? 'load-failed' : 'empty-widget'}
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
      <span style={{ color: 'var(--c-on-secondary)', opacity: 0.6 }}>
        {tr(failed ? 'fail_load_content' : 'no_data_message')}
      </span>
    </div>
  );
});
