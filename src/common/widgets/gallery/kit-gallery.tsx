// Development page (served by the dev server at /src/common/widgets/gallery/): shows every element of
// the shared UI kit in the theme that "?dark=1" asks for, and opens a dialog, sheet or toast named by
// "?open=" (the episode screen's sheets with "episodeOption" and "episodeChooser"), or the feed pager
// with "?page=pager". Not part of the app's build.
import '../../../styles/fonts.css';
import '../../../styles/display-font.css';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorHost, nav, ScreenAdapter } from '../../../kit';
import { VersionModel } from '../../../models/version-model';
import { LocalizationService } from '../../localization';
import { AppTheme } from '../../theme';
import { AlertUtil } from '../../utils/alert-util';
import { SheetUtil } from '../../utils/sheet-util';
import { ToastUtil } from '../../utils/toast-util';
import styles from './kit-gallery.module.css';
import { AnimateLikeIcon } from '../animated/animate-like-icon';
import { AnimateTabbar2, TabController } from '../animated/animate-tabbar2';
import { DashedLinePainter, RectDotLinePainter } from '../animated/line-painters';
import { LinearGradientProgressBar } from '../animated/linear-gradient-progress-bar';
import { PulseAnimation } from '../animated/pulse-animation';
import { ButtonWidget } from '../basic/button-widget';
import { CircleSelect } from '../basic/circle-select';
import { CustomDivider } from '../basic/custom-divider';
import { EmptyWidget } from '../basic/empty-widget';
import { CustomCircularProgress, LoadingWidget } from '../basic/loading-widget';
import { SvgImage } from '../basic/svg-image';
import { TextWidget } from '../basic/text-widget';
import { CachedNetworkImage } from '../cached-network-image/cached-network-image';
import { FormFieldWidget } from '../form-field/form-field-widget';
import { SuffixIcon } from '../form-field/suffix-icon';
import { TextEditingController } from '../form-field/text-editing-controller';
import { LottieAnimation } from '../lottie/lottie-animation';
import { AboutItem } from '../menu/about-item';
import { MineMenuItem } from '../menu/mine-menu-item';
import { SecurityItem } from '../menu/security-item';
import { SettingItemMenu } from '../menu/setting-item-menu';
import { SliderSearchBox } from '../menu/slider-search-box';
import { SystemNoticItem } from '../menu/system-notic-item';
import { TermPolicy } from '../menu/term-policy';
import { RefreshController } from '../refresh/refresh-controller';
import { RefreshList } from '../refresh/refresh-list';
import { GradientBorderPainter, RewardTicketCard } from '../reward-ticket-card/reward-ticket-card';
import { DefaultAppBar } from '../scaffold/default-app-bar';
import { DefaultScaffold } from '../scaffold/default-scaffold';
import { BottomSheetBackground } from '../sheet/bottom-sheet-background';
import { SheetTopLine } from '../sheet/sheet-top-line';
import { ToastOverlay } from '../toast-overlay/toast-overlay';
import { showUpgradeVersion } from '../upgrade-version/upgrade-version';
import { EpisodeSheetHostContext, EpisodeSheets } from '../../../modules/episode/view/sheets';
import { DemoEpisodeSheetHost } from './episode-sheets-demo';
import { PagerDemoPage } from './pager-demo';

/**
 * Read once when the module loads, so a changed query takes effect only after a reload.
 */
const params = new URLSearchParams(location.search);
/**
 * The fallback applies only when the parameter is missing. A given base should not end in a slash,
 * because the image paths appended to it start with one.
 */
const serviceBase = params.get('service') ?? 'http://127.0.0.1:8787';
/**
 * One instance for the life of the page, so a speed or episode chosen in a sheet is still set when
 * the sheet is opened again.
 */
const episodeSheetHost = new DemoEpisodeSheetHost(serviceBase);

/**
 * The keys serve twice: as captions of the buttons in the first section and as values of the
 * `open` parameter. The functions are used directly as click handlers and timer callbacks, so they
 * must work without arguments.
 */
const openers: Record<string, () => void> = {
  // The message is looked up when the opener runs. By then `start` has set the tables and the
  // locale; a lookup while this object is being built would come before both.
  awesome: () =>
    void AlertUtil.awesomeDialog(
      LocalizationService.lookup('msg_ask_clear_cache'),
      () => nav.back(),
      () => nav.back(),
      'Cancel',
      'Sure',
    ),
  info: () => void AlertUtil.showInfoDialog({ msg: 'Cancel the account? This cannot be undone.' }),
  // Both callbacks go back one step, so neither answer leads anywhere else.
  agreement: () =>
    void AlertUtil.agreementDialog(
      () => nav.back(),
      () => nav.back(),
    ),
  // The sample mixes paragraphs, a numbered list, a link and a script element, so the dialog's
  // treatment of each can be seen at once.
  announcement: () =>
    void AlertUtil.showAnnouncementDialog(
      '<p>New episodes every Friday.</p><ol><li>Check in daily</li><li>Share for tickets</li></ol><p><a href="https://example.com">Read more</a></p><script>alert(1)</script>',
    ),
  device: () => void AlertUtil.showDiableDeviceDialog(),
  network: () => void AlertUtil.checklineErrorDialog(() => nav.back()),
  payment: () => void AlertUtil.checkPaymentDialog(),
  // Going back is the whole action of this sample; no tickets are booked anywhere.
  share: () => void AlertUtil.shareTicketDialog(10, () => nav.back(), 'Registration succeeded'),
  collect: () => void AlertUtil.showCollectTicketDialog(3),
  // The callback is empty, unlike those of the neighbouring samples, which go back through the
  // navigator.
  timeout: () => void AlertUtil.showChildTimeoutDialog('You have used today’s 40 minutes.', () => {}),
  child: () => void AlertUtil.showChildAgreemetnDialog('Disagree', () => nav.back(), 'Agree'),
  // `must` is 0 here and 1 in the next entry; apart from the version and the tips, that is the
  // only field in which the two differ. The tips carry real line breaks to show a list of several
  // lines.
  upgrade: () =>
    void showUpgradeVersion(
      new VersionModel({
        version: '2.1.0',
        tips: '1. Faster start\n2. New episodes tab\n3. Fixes',
        apk: 'https://example.com/app.apk',
        must: 0,
      }),
    ),
  upgradeForced: () =>
    void showUpgradeVersion(
      new VersionModel({
        version: '3.0.0',
        tips: 'Required update',
        apk: 'https://example.com/app.apk',
        must: 1,
      }),
    ),
  terms: () => SheetUtil.showIapTerm1(),
  language: () => void SheetUtil.showLanguageSheet(),
  toast: () => void ToastUtil.showToast('Request was cancelled. Please try again.'),
  status: () => ToastUtil.showNewToast('Saved successfully', { isSuccess: true }),
  // Passes no options, where the entry above sets `isSuccess`, and uses a text long enough to
  // wrap.
  statusFail: () =>
    ToastUtil.showNewToast('Something went wrong, a rather long message that wraps onto a second line'),
  loading: () => void ToastUtil.loading(),
  option: () => void ToastUtil.showOptionToast('Speed', '1.5x'),
  pop: () => void ToastUtil.showFavoritePop(),
  // Opens the pager on top of the gallery by its route name, which must match a key of `routes` in
  // `start`. With `page=pager` the same page is the first one instead.
  pager: () => void nav.toNamed('/pager'),
  // Neither sheet call takes a host. `Frame` provides `episodeSheetHost` through the context
  // around the navigator.
  episodeOption: () => EpisodeSheets.showVideoOption(),
  episodeChooser: () => EpisodeSheets.showVideoEpisode(),
};

/**
 * Frames one group of samples under a small caption, so that a new group needs only a title and
 * its content.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <div style={{ fontSize: 11, opacity: 0.6, marginBottom: 6 }}>{title}</div>
      {children}
    </section>
  );
}

/**
 * These controllers live outside the component, so renders and remounts of the page reuse the same
 * objects and keep their state. The 3 has to equal the number of items given to `AnimateTabbar2`.
 */
const tabs = new TabController(3);
/**
 * Begins with an incomplete address of 15 characters, and so with the cursor at 15. The field's
 * error text is a constant, so it stays even when the address is completed or cleared.
 */
const email = new TextEditingController('someone@example');
/**
 * Shared by both code fields, so typing in one shows in the other. Only the first limits its
 * input: eight digits typed in the second appear in both, while a change made in the first is cut
 * to six.
 */
const code = new TextEditingController('');
/**
 * The list's callbacks fetch nothing. A timer reports through this controller after 800 ms: a
 * refresh as completed, loading more as having no further data.
 */
const refresh = new RefreshController();

const GalleryPage = observer(function GalleryPage() {
  // Drives both the like icon and the pulse beside it, so one tap shows the two animations
  // together.
  const [liked, setLiked] = useState(false);
  // Shared by the first selection circle and the terms row further down; a tap on either changes
  // both. The second circle is fixed to unselected for comparison.
  const [selected, setSelected] = useState(true);
  // The whole kit sits in one refreshable list. Most samples have constant props, and the few that
  // respond to input use the two states above or the controllers outside the component. Images
  // from `serviceBase` need that service running; the third network image names a missing file, to
  // show the look of a failed load.
  return (
    <DefaultScaffold
      appBar={
        <DefaultAppBar
          title="UI kit"
          actions={[
            <span key="a" style={{ padding: 12 }}>
              ⋯
            </span>,
          ]}
        />
      }
      body={
        <RefreshList
          controller={refresh}
          onRefresh={() => setTimeout(() => refresh.refreshCompleted(), 800)}
          onLoading={() => setTimeout(() => refresh.loadNoData(), 800)}
        >
          <Section title="dialogs, sheets and toasts">
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
              {Object.keys(openers).map((k) => (
                <button key={k} type="button" onClick={openers[k]} style={{ fontSize: 11 }}>
                  {k}
                </button>
              ))}
            </div>
          </Section>
          <Section title="TextWidget / ButtonWidget">
            <TextWidget
              text="A long title that is cut with an ellipsis after one line of text"
              maxLines={1}
              fontSize={16}
              fontWeight={600}
            />
            <div style={{ height: 8 }} />
            <ButtonWidget text="Continue" onTap={() => ToastUtil.showToast('tapped')} />
            <div style={{ height: 8 }} />
            <ButtonWidget text="Disabled" disabled />
          </Section>
          <Section title="SvgImage / CircleSelect / spinners / divider">
            <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
              <SvgImage path="assets/icons/common/like.svg" width={28} textColor="var(--c-like)" />
              <SvgImage path="assets/icons/common/search_2.svg" height={24} textColor="var(--c-on-primary)" />
              <button
                type="button"
                onClick={() => setSelected(!selected)}
                style={{ background: 'none', border: 0 }}
              >
                <CircleSelect selected={selected} />
              </button>
              <CircleSelect selected={false} />
              <CustomCircularProgress />
              <div style={{ width: 60, height: 60 }}>
                <LoadingWidget />
              </div>
            </div>
            <CustomDivider thickness={0.5} />
          </Section>
          <Section title="CachedNetworkImage">
            <div style={{ display: 'flex', gap: 8 }}>
              <CachedNetworkImage url={`${serviceBase}/media/images/cover-1.png`} width={90} height={120} />
              <CachedNetworkImage url={`${serviceBase}/media/images/wide-2.png`} width={160} height={90} />
              <CachedNetworkImage url="https://127.0.0.1:1/missing.png" width={90} height={90} />
            </div>
          </Section>
          <Section title="FormFieldWidget">
            <FormFieldWidget
              controller={email}
              label="E-mail"
              required
              hint="Enter your e-mail"
              errorText="Please enter a valid e-mail address"
              suffix={<SuffixIcon showClear onClear={() => email.clear()} />}
            />
            <FormFieldWidget
              controller={code}
              label="Code"
              required
              hint="6 digits"
              maxLength={6}
              keyboardType="number"
              showOtp
              counting
              seconds={42}
            />
            <FormFieldWidget
              controller={code}
              label="Code"
              required={false}
              hint="6 digits"
              showOtp
              counting={false}
              suffix={<SuffixIcon showEye passwordVisible={false} />}
            />
          </Section>
          <Section title="animated and painters">
            <div
              className={styles.darkStrip}
              style={{
                display: 'flex',
                gap: 16,
                alignItems: 'center',
                padding: 8,
                borderRadius: 8,
              }}
            >
              <AnimateLikeIcon
                icon="assets/icons/common/like_icon.svg"
                isActive={liked}
                activeColor="var(--c-primary)"
                onTap={() => setLiked(!liked)}
              />
              <PulseAnimation isActive={liked}>
                <SvgImage path="assets/icons/nav/home.svg" width={26} textColor="var(--c-white)" />
              </PulseAnimation>
            </div>
            <div style={{ height: 8 }} />
            <AnimateTabbar2
              controller={tabs}
              pillColor="var(--c-primary-container)"
              items={[
                { icon: 'assets/icons/common/ip_video.svg', label: 'Videos' },
                { icon: 'assets/icons/common/ip_intro.svg', label: 'Intro' },
                {
                  icon: 'assets/icons/common/live.svg',
                  label: 'Live',
                  animation: <span style={{ color: 'var(--c-live)' }}>●</span>,
                },
              ]}
            />
            <div style={{ height: 8 }} />
            <LinearGradientProgressBar value={0.6} colors={['var(--c-primary)', 'var(--c-live)']} />
            <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
              <div
                style={{
                  position: 'relative',
                  width: 120,
                  height: 60,
                  background: 'var(--c-primary-container)',
                }}
              >
                <DashedLinePainter />
              </div>
              <div
                style={{
                  position: 'relative',
                  width: 120,
                  height: 30,
                  background: 'var(--c-primary-container)',
                }}
              >
                <RectDotLinePainter />
              </div>
              <div style={{ position: 'relative', width: 80, height: 40 }}>
                <GradientBorderPainter selected />
              </div>
            </div>
            <RewardTicketCard tickets={12} />
          </Section>
          <Section title="LottieAnimation">
            <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
              <LottieAnimation path="assets/lotties/live.json" size={36} />
              <LottieAnimation path="assets/lotties/playing.json" size={36} />
              <LottieAnimation path="assets/lotties/refresh_loading.json" size={48} />
              <LottieAnimation path="assets/lotties/live.json" size={36} autoplay={false} loop={false} />
            </div>
          </Section>
          <Section title="menu rows">
            <AboutItem title="Version" value="1.0.0" />
            <div style={{ display: 'flex' }}>
              <MineMenuItem icon="assets/icons/common/history.svg" label="History" />
              <MineMenuItem icon="assets/icons/common/collection.svg" label="Favorites" />
              <MineMenuItem icon="assets/icons/common/purchase_record.svg" label="Records" />
            </div>
            <SettingItemMenu title="Theme" icon="assets/images/mine/theme_icon.svg" />
            <SettingItemMenu
              title="About"
              icon="assets/icons/common/about_us.webp"
              isBitmap
              trailing={<span>1.0.0</span>}
            />
            <SecurityItem label="Account" title="E-mail" value="someone@example.com" />
            <SecurityItem label="Danger" title="Cancel account" value="Irreversible" warning />
            <SystemNoticItem
              notice={{
                content:
                  '<h3>Maintenance</h3><p>The service pauses on Sunday night from 02:00 to 04:00 for upgrades; thank you for your patience &amp; support.</p>',
                bannerImage: `${serviceBase}/media/images/wide-3.png`,
                createTime: '2026-12-20 10:00:00',
              }}
            />
            <TermPolicy
              text="I have read and agree"
              agreed={selected}
              onToggle={() => setSelected(!selected)}
            />
            <SliderSearchBox>
              <span style={{ opacity: 0.5 }}>Search titles</span>
            </SliderSearchBox>
          </Section>
          <Section title="sheet frame">
            <BottomSheetBackground style={{ borderRadius: 12 }}>
              <SheetTopLine color="var(--c-sheet-handle)" />
              <div style={{ padding: 16 }}>Sheet content</div>
            </BottomSheetBackground>
          </Section>
          <Section title="EmptyWidget">
            <div style={{ height: 220 }}>
              <EmptyWidget />
            </div>
          </Section>
        </RefreshList>
      }
    />
  );
});

/**
 * Supplies what the pages expect around them: screen scaling, the theme's variables, the episode
 * host, the navigator and the toast layer.
 */
function Frame() {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs after the elements exist and before the browser paints, so the first
  // visible frame already has its colours. With no dependencies it runs once per mount, so the
  // theme has to be chosen before rendering, as `start` does.
  useLayoutEffect(() => {
    const vars = AppTheme.cssVariables();
    // The variables go on the frame and on the document's root element, so anything mounted
    // outside the frame can resolve them too.
    for (const t of [ref.current, document.documentElement]) {
      // The ref is typed as nullable, and this check narrows it for the loop below.
      if (!t) continue;
      for (const [k, v] of Object.entries(vars)) t.style.setProperty(k, v);
    }
    // Lets stylesheets select rules by theme, next to the variables that carry the values.
    document.documentElement.dataset.theme = AppTheme.brightness;
  }, []);
  // The provider encloses the navigator so that what the navigator renders finds the episode host.
  // The toast layer is its later sibling: it stays mounted while pages change and lies outside the
  // provider, so toasts cannot read that host.
  return (
    <ScreenAdapter>
      <div
        ref={ref}
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          color: 'var(--c-on-primary)',
          background: 'var(--c-scaffold-background)',
          fontFamily: '"Noto Sans", sans-serif',
        }}
      >
        <EpisodeSheetHostContext.Provider value={episodeSheetHost}>
          <NavigatorHost browserHistory={false} />
        </EpisodeSheetHostContext.Provider>
        <ToastOverlay />
      </div>
    </ScreenAdapter>
  );
}

/**
 * The order matters: theme, texts and routes are set up first, then the tree is rendered, and last
 * comes the element named in the query. `Frame` copies the theme only on mount, and the navigator
 * needs its routes when it first renders.
 */
async function start(): Promise<void> {
  // Only the exact value 1 gives the dark theme; a missing parameter or `dark=true` gives the
  // light one.
  AppTheme.changeThemeMode(params.get('dark') === '1');
  // A failed request lands in the catch, and so does an answer that is not JSON, such as an HTML
  // error page: `fetch` does not reject on an error status, but parsing the body does. The page
  // starts either way.
  try {
    const table = await (await fetch('/assets/i18n/en-US.json')).json();
    // The table is stored under `en`, although its file is named `en-US`. The key must match the
    // locale set below, not the file name.
    LocalizationService.setTables({ en: table });
  } catch {
    // keys show as they are
  }
  // Stands after the try block, so the locale is set even when the table could not be loaded.
  LocalizationService.setCurrentLocale('en');
  // Any value of `page` other than `pager` starts on the gallery, which also answers unknown route
  // names. Transitions are off by default, so a page opened here appears at once.
  nav.configure({
    routes: { '/gallery': { page: GalleryPage }, '/pager': { page: PagerDemoPage } },
    unknownRoute: { name: '/gallery', page: GalleryPage },
    initialRoute: params.get('page') === 'pager' ? '/pager' : '/gallery',
    defaultTransition: 'none',
  });
  // The `!` states that the host page contains an element with the id `root`; without it
  // `createRoot` throws and nothing is shown.
  createRoot(document.getElementById('root')!).render(<Frame />);
  const open = params.get('open');
  // `render` only schedules the first render, so an opener called right away could run before the
  // navigator and the toast layer are mounted; the 300 ms leave time for that. A name without an
  // opener is ignored: `open=toast` shows the toast, `open=other` just the page.
  if (open && openers[open]) setTimeout(openers[open], 300);
}

// Nothing waits for this promise; an error outside the try block, such as a missing root element,
// ends up as an unhandled rejection in the console.
void start();
