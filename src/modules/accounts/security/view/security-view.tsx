/*
 * Lays out the account security page, with one set of rows for guests and another for registered
 * users. Both components are MobX observers that read the user through the controller during
 * render, so a change in the session's user can redraw them. Rows either navigate to another page
 * or call the controller for the avatar sheet; the sign-out button sits below them. The page keeps
 * no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/localization';
import { ButtonWidget } from '../../../../common/widgets/basic/button-widget';
import { CachedNetworkImage } from '../../../../common/widgets/cached-network-image/cached-network-image';
import { AboutItem } from '../../../../common/widgets/menu/about-item';
import { SecurityItem } from '../../../../common/widgets/menu/security-item';
import { DefaultAppBar } from '../../../../common/widgets/scaffold/default-app-bar';
import { DefaultScaffold } from '../../../../common/widgets/scaffold/default-scaffold';
import { nav, useController } from '../../../../kit';
import { AppRoutes } from '../../../../routes/app-routes';
import { SecurityController } from '../controller/security-controller';
import styles from './security-view.module.css';

/**
 * Returns a handler, so open(AppRoutes.register) in the markup navigates only when the row is
 * tapped, not while rendering.
 */
const open = (route: string) => () => void nav.toNamed(route);

/**
 * Takes the controller as a prop from SecurityView, so both parts work on the same instance.
 */
const AccountSection = observer(function AccountSection({ c }: { c: SecurityController }) {
  const user = c.user;
  // Guests get two rows: one leads to registration, marked as a warning, the other to
  // cancellation. Avatar, nickname and password rows need an e-mail address on the account.
  if (!c.isRegistered) {
    return (
      <>
        <SecurityItem
          label={tr('account_setting')}
          title={tr('email_address')}
          value={tr('register_bind_email')}
          warning
          onTap={open(AppRoutes.register)}
        />
        <SecurityItem
          label={tr('security_setting')}
          title={tr('cancel_account')}
          onTap={open(AppRoutes.removeAccount)}
        />
      </>
    );
  }
  // The e-mail row has no onTap and hides its arrow, as the address is only displayed. The avatar
  // row opens the sheet with the presets loaded so far, so an early tap may show just the upload
  // tile.
  return (
    <>
      <SecurityItem
        label={tr('account_setting')}
        title={tr('email_address')}
        value={user.username}
        hideArrow
      />
      <SecurityItem
        label={tr('modify_avatar')}
        title={tr('avatar')}
        onTap={() => c.showAvatarSheet()}
        trailing={
          <span className={styles.avatar} data-testid="security-avatar">
            <CachedNetworkImage url={user.avatarUrl} width={30} height={30} fit="cover" />
          </span>
        }
      />
      <SecurityItem label={tr('modify_nickname')} title={user.nickname} onTap={open(AppRoutes.changeName)} />
      <span className={styles.label}>{tr('security_setting')}</span>
      <div className={styles.card}>
        <AboutItem title={tr('change_password')} onTap={open(AppRoutes.changePassword)} />
        <AboutItem title={tr('cancel_account')} onTap={open(AppRoutes.removeAccount)} />
      </div>
    </>
  );
});

/** The account's e-mail address, avatar, nickname, password, cancellation and sign-out. */
export const SecurityView = observer(function SecurityView() {
  // SecurityBinding must have registered the controller before this renders.
  const c = useController(SecurityController);
  // Sign-out is drawn for registered users only, by the same isRegistered test that picks the
  // rows, so a guest's page ends without a button.
  return (
    <DefaultScaffold
      appBar={<DefaultAppBar title={<span className={styles.title}>{tr('account_security')}</span>} />}
      body={
        <div className={styles.content} data-testid="security-view">
          <AccountSection c={c} />
          <span className={styles.fill} />
          {c.isRegistered && (
            <ButtonWidget text={tr('log_out')} height={48} radius={10} onTap={() => void c.onLogOut()} />
          )}
          <span className={styles.bottomGap} />
        </div>
      }
    />
  );
});
