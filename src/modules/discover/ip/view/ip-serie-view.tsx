/*
 * Draws the series page and keeps its parts in step. The controller supplies the page type, ads,
 * site links, loading flag and selected tab, while the page itself holds one piece of state,
 * whether the tab content is scrolled, which folds the banner away. A tap on the tab bar goes to
 * the controller first, and its answer decides whether the page has to follow a site link. Until
 * the initial load ends, a spinner takes the place of banner, tabs and content.
 */
import { observer } from 'mobx-react-lite';
import { type UIEvent, useCallback, useState } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { tr } from '../../../../common/localization';
import { SafeNavigator } from '../../../../common/utils/safe-navigator';
import { ToastUtil } from '../../../../common/utils/toast-util';
import { WebUtil } from '../../../../common/utils/web-util';
import { type TabItem, AnimateTabbar2 } from '../../../../common/widgets/animated/animate-tabbar2';
import { LoadingWidget } from '../../../../common/widgets/basic/loading-widget';
import { CachedNetworkImage } from '../../../../common/widgets/cached-network-image/cached-network-image';
import { LottieAnimation } from '../../../../common/widgets/lottie/lottie-animation';
import { DefaultAppBar } from '../../../../common/widgets/scaffold/default-app-bar';
import { DefaultScaffold } from '../../../../common/widgets/scaffold/default-scaffold';
import { HiddenScope, useController } from '../../../../kit';
import { IpController } from '../controller/ip-controller';
import { liveAvailable, siteTarget } from '../controller/site-navigation';
import { IpIntroduction } from './ip-introduction';
import styles from './ip.module.css';
import { IpVideoView } from './tab-view/ip-video-view';

// The carousel needs a few pages to loop: a single ad comes round as copies of itself.
const singleAdCopies = 3;

/** The ad banner: one ad per page, looping (one ad too), moving by itself only with two ads or more. */
const IpBanner = observer(function IpBanner({ bodyScrolled }: { bodyScrolled: boolean }) {
  const controller = useController(IpController);
  const ads = controller.ads;
  // With no ads nothing is mounted, which also guarantees that ads[0] below exists.
  if (ads.length === 0) return null;
  // Either reason is enough to hide the banner. Hiding only adds a class, so the carousel stays
  // mounted and is not rebuilt when the banner returns.
  const hidden = !controller.showBanner || bodyScrolled;
  const several = ads.length > 1;
  // Two ads [A, B] are used as they are; a single ad [A] becomes [A, A, A], with keys copy-0 to
  // copy-2 because the ad's id would repeat.
  const slides = several ? ads : Array.from({ length: singleAdCopies }, () => ads[0]);
  return (
    <div
      className={`${styles.banner} ${hidden ? styles.bannerHidden : ''}`}
      data-testid="ip-banner"
      data-hidden={hidden || undefined}
    >
      <div className={styles.carousel}>
        <Swiper
          modules={[Autoplay]}
          loop
          speed={800}
          autoplay={several ? { delay: 3000, disableOnInteraction: false } : false}
          style={{ height: '100%' }}
        >
          {slides.map((ad, i) => (
            // A single ad's copies share its identity: the position tells them apart.
            <SwiperSlide key={several ? ad.id : `copy-${i}`} data-copy={several ? undefined : i}>
              <button
                type="button"
                className={styles.adImage}
                data-testid="ip-ad"
                data-ad-id={ad.id}
                onClick={() => {
                  // An ad without a link is a plain picture: nothing opens and no click is
                  // reported for it.
                  if (ad.link === '') return;
                  void WebUtil.browserLaunchURL(ad.link);
                  controller.clickAds(ad.id);
                }}
              >
                <CachedNetworkImage url={ad.image} width="100%" height="100%" fit="cover" />
              </button>
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
    </div>
  );
});

/** The series page: app bar, banner, the four tabs and the video and introduction tabs. */
export const IpSerieView = observer(function IpSerieView() {
  const controller = useController(IpController);
  const type = controller.type;
  // Kept here rather than in the banner because the scrolling happens in the tab views, which are
  // the banner's siblings.
  const [bodyScrolled, setBodyScrolled] = useState(false);

  // Scroll events do not bubble, so the wrapper listens in the capture phase and the event's
  // target is the inner element that scrolled. A scrollTop of 0 shows the banner again, while 1
  // already hides it.
  const onBodyScroll = useCallback((event: UIEvent<HTMLDivElement>) => {
    const target = event.target as HTMLElement;
    setBodyScrolled(target.scrollTop > 0);
  }, []);

  const siteNavigation = (index: number) => {
    // A null answer means there is no site link to follow. Otherwise the answer is 2 or 3, the tab
    // number that siteTarget expects.
    const site = controller.selectTab(index);
    if (site === null) return;
    // For example, type 1 with tab 3 and a mall link of status 1 gives a web view titled 'mall';
    // the same tab with status 0 gives the coming-soon toast.
    const target = siteTarget(type, controller.siteConfig, site);
    if (target.kind === 'webView') {
      void SafeNavigator.toNamed('/ipWebView', { title: tr(target.titleKey), url: target.url });
    } else if (target.kind === 'external') {
      void WebUtil.browserLaunchURL(target.url);
    } else {
      ToastUtil.showOptionToast(tr('coming_soon'), '');
    }
  };

  const live = liveAvailable(type, controller.siteConfig);
  // The order matters: positions 0 and 1 match the two tab views below, and positions 2 and 3
  // match the tab numbers in siteTarget. Only the fourth entry depends on the page type.
  const items: TabItem[] = [
    { icon: 'assets/icons/common/ip_video.svg', label: tr('video') },
    { icon: 'assets/icons/common/ip_intro.svg', label: tr('introduction') },
    { icon: 'assets/icons/common/ip_site.svg', label: tr('ip_official_website') },
    type === 1
      ? { icon: 'assets/icons/common/ip_store.svg', label: tr('mall') }
      : {
          icon: 'assets/icons/common/live.svg',
          label: tr('live'),
          animation: live ? <LottieAnimation path="assets/lotties/live.json" size={18} /> : undefined,
        },
  ];
  // Reading the index here makes the observer render again on a tab change. Both tab views stay
  // mounted; the one not selected is inert, so it takes neither focus nor taps.
  const tab = controller.tabController.index;

  return (
    <DefaultScaffold
      appBar={
        <DefaultAppBar title={<span className={styles.title}>{type === 1 ? 'IP' : tr('music_show')}</span>} />
      }
      body={
        <div className={styles.body} data-testid="ip-serie-view" data-type={type}>
          {controller.initialLoading ? (
            <div className={styles.loading}>
              <LoadingWidget />
            </div>
          ) : (
            <>
              <IpBanner bodyScrolled={bodyScrolled} />
              <div className={styles.tabBar} data-testid="ip-tab-bar">
                <AnimateTabbar2
                  controller={controller.tabController}
                  items={items}
                  itemPadding="0 2px"
                  labelPadding="0 3px"
                  pillColor="var(--c-primary-container, var(--c-primary))"
                  onTap={siteNavigation}
                />
              </div>
              <div className={styles.tabViews} onScrollCapture={onBodyScroll}>
                <div className={`${styles.tabView} ${tab === 0 ? '' : styles.tabHidden}`} inert={tab !== 0}>
                  <HiddenScope hidden={tab !== 0}>
                    <IpVideoView />
                  </HiddenScope>
                </div>
                <div className={`${styles.tabView} ${tab === 1 ? '' : styles.tabHidden}`} inert={tab !== 1}>
                  <HiddenScope hidden={tab !== 1}>
                    <IpIntroduction />
                  </HiddenScope>
                </div>
              </div>
            </>
          )}
        </div>
      }
    />
  );
});
