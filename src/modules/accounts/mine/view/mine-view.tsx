/*
 * Renders the Me tab as a column of controls over two shared sources: the MineController, handed
 * down from the page as a prop, and the session read through useSession. Taps go to controller
 * methods or open a named route, and no component here keeps state of its own. The controller
 * changes its observable fields, and the observer wrappers then redraw the parts that read them.
 * The profile row picks between two bodies by the session's guestPending flag, while its sign-in
 * button depends on the user name alone.
 */
import { observer } from 'mobx-react-lite';
import { CommonUtil, tr } from '../../../../common/localization';
import { assetUrl } from '../../../../common/widgets/basic/asset-url';
import { SvgImage } from '../../../../common/widgets/basic/svg-image';
import { CachedNetworkImage } from '../../../../common/widgets/cached-network-image/cached-network-image';
import { ChangeLangeWidget } from '../../../../common/widgets/language-sheet';
import { MineMenuItem } from '../../../../common/widgets/menu/mine-menu-item';
import { SettingItemMenu } from '../../../../common/widgets/menu/setting-item-menu';
import { DefaultScaffold } from '../../../../common/widgets/scaffold/default-scaffold';
import { nav, useController } from '../../../../kit';
import { AppRoutes } from '../../../../routes/app-routes';
import { useSession } from '../../../../session';
import { formatCacheSize, MineController } from '../controller/mine-controller';
import styles from './mine-view.module.css';

/**
 * Two steps on purpose: open(route) runs during render and only builds the handler, and the
 * navigation starts when that handler is called. Calling nav.toNamed directly in the props would
 * navigate on each render. The result of toNamed is dropped, so nothing here waits for the opened
 * page.
 */
const open = (route: string) => () => void nav.toNamed(route);

/** The dark-mode button: the sun while dark, the moon while light, cross-fading. */
const DarkModeButton = observer(function DarkModeButton({ c }: { c: MineController }) {
  // Both icons stay mounted and only their opacity changes, which gives the fade two layers to
  // work with. The comparison picks the icon of the mode a tap leads to: with isDarkMode true,
  // 'light' gives true === true, so 1, and 'dark' gives false === true, so 0. With isDarkMode
  // false the two results swap. The aria-label follows the same rule and names the target mode,
  // while data-dark carries the current one.
  return (
    <button
      type="button"
      className={styles.modeButton}
      data-testid="dark-mode-button"
      data-dark={c.isDarkMode}
      aria-label={c.isDarkMode ? 'light mode' : 'dark mode'}
      onClick={() => void c.toggleDarkMode()}
    >
      {(['light', 'dark'] as const).map((icon) => (
        <span
          key={icon}
          className={styles.modeIcon}
          style={{ opacity: (icon === 'light') === c.isDarkMode ? 1 : 0 }}
        >
          <SvgImage
            path={`assets/icons/common/${icon}_mode.svg`}
            width="100%"
            textColor="var(--c-on-primary)"
          />
        </span>
      ))}
    </button>
  );
});

/**
 * After a sign-out whose new guest session could not start: no account is signed in and no guest
 * session has come yet; the user can ask for it again.
 */
const GuestPending = observer(function GuestPending() {
  // ProfileRow mounts this in place of the name and number while auth.guestPending is set. The
  // retry's promise is not awaited here, so the row changes through the session's state and not
  // through a result of the tap.
  const auth = useSession();
  return (
    <div className={styles.who} data-testid="mine-guest-pending">
      <span className={styles.pendingText}>{tr('guest_pending')}</span>
      <button
        type="button"
        className={styles.pendingRetry}
        data-testid="mine-guest-retry"
        onClick={() => void auth.retryGuestSession()}
      >
        {tr('try_again')}
      </button>
    </div>
  );
});

/** Avatar, name and user number of the current user; a sign-in button for a guest. */
const ProfileRow = observer(function ProfileRow({ c }: { c: MineController }) {
  // The session is read here and not passed in by MineView, so the row follows it directly; the
  // controller is needed only for copying the number.
  const auth = useSession();
  // The same object feeds the UID text and copyUid, so the copied number is the one on screen. For
  // a uid of 0 or less the button still shows, but copyUid returns without copying or showing a
  // toast.
  const user = auth.user;
  // An empty username is the mark of a guest. It decides two things below: the nickname goes
  // through CommonUtil.updatedName before it is shown, and the sign-in button appears, also while
  // GuestPending takes the place of the name.
  const guest = user.username === '';
  return (
    <div className={styles.profile} data-testid="mine-profile">
      <div className={styles.avatar}>
        <CachedNetworkImage url={user.avatarUrl} width={60} height={60} fit="cover" />
      </div>
      {auth.guestPending ? (
        <GuestPending />
      ) : (
        <div className={styles.who}>
          <span className={styles.name} data-testid="mine-name">
            {guest ? CommonUtil.updatedName(user.nickname) : user.nickname}
          </span>
          <span className={styles.uidLine}>
            <span data-testid="mine-uid">UID: {user.uid}</span>
            <button
              type="button"
              className={styles.copy}
              aria-label="copy"
              data-testid="mine-copy-uid"
              onClick={() => void c.copyUid(user)}
            >
              <img src={assetUrl('assets/icons/common/copy_icon.png')} alt="" />
            </button>
          </span>
        </div>
      )}
      {guest && (
        <button
          type="button"
          className={styles.login}
          data-testid="mine-login"
          onClick={open(AppRoutes.login)}
        >
          {tr('login_now')}
        </button>
      )}
    </div>
  );
});

/** The Me tab: who is signed in, the account-side entries and the theme and cache rows. */
export const MineView = observer(function MineView() {
  // Reading cacheSize and isFollowSystem below ties this component to them. The size starts at 0
  // and shows as 0.00MB until the first count ends; 1572864 bytes would show as 1.50MB.
  const c = useController(MineController);
  return (
    <DefaultScaffold
      body={
        <div className={styles.page} data-testid="mine-view">
          <div className={styles.topBar}>
            <DarkModeButton c={c} />
            <ChangeLangeWidget />
          </div>
          <div className={styles.body}>
            <ProfileRow c={c} />
            <div className={styles.menuCard}>
              <MineMenuItem
                icon="assets/icons/common/ticket.svg"
                label={tr('ticket')}
                onTap={open(AppRoutes.ticket)}
              />
              <MineMenuItem
                icon="assets/icons/common/info.svg"
                label={tr('message')}
                onTap={open(AppRoutes.systemNotic)}
              />
              <MineMenuItem
                icon="assets/icons/common/help.svg"
                label={tr('customer_service')}
                onTap={open(AppRoutes.customerService)}
              />
            </div>
            <SettingItemMenu
              title={tr('clear_cache')}
              icon="assets/images/mine/cache_icon.svg"
              trailing={
                <span className={styles.size} data-testid="mine-cache-size">
                  {formatCacheSize(c.cacheSize)}
                </span>
              }
              onTap={() => c.askClearCache()}
            />
            <SettingItemMenu
              title={tr('account_security')}
              icon="assets/images/mine/security_icon.svg"
              onTap={open(AppRoutes.security)}
            />
            <SettingItemMenu
              title={tr('night_mode')}
              icon="assets/images/mine/theme_icon.svg"
              trailing={
                <span
                  role="switch"
                  tabIndex={0}
                  aria-checked={c.isFollowSystem}
                  aria-label={tr('night_mode')}
                  className={styles.switch}
                  data-testid="follow-system-switch"
                  onClick={(e) => {
                    // the row itself does nothing
                    e.stopPropagation();
                    // The flag flips before the method's first await, so aria-checked changes
                    // without waiting for the store. Turning the switch on also takes over the
                    // platform's brightness, which can change the dark-mode button above.
                    void c.updatedTheme();
                  }}
                  onKeyDown={(e) => {
                    // A span gets no click from the keyboard as a real button does, so the two
                    // activation keys are handled by hand. Other keys pass through untouched,
                    // which keeps Tab moving the focus.
                    if (e.key !== ' ' && e.key !== 'Enter') return;
                    // Without this, Space would also scroll the page.
                    e.preventDefault();
                    // Keeps the key press from bubbling to the row, as the click handler does for
                    // clicks.
                    e.stopPropagation();
                    // The same call as for a click, so pointer and keyboard cannot drift apart.
                    void c.updatedTheme();
                  }}
                >
                  <span className={styles.knob} />
                </span>
              }
            />
            <SettingItemMenu
              title={tr('youth_mode')}
              icon="assets/icons/common/teenage_icon.svg"
              onTap={open(AppRoutes.childAgreement)}
            />
            <SettingItemMenu
              title={tr('about_us')}
              icon="assets/icons/common/about_us.webp"
              isBitmap
              onTap={open(AppRoutes.about)}
            />
          </div>
        </div>
      }
    />
  );
});
