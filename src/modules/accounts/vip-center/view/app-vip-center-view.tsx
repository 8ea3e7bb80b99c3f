/*
 * Builds the VIP dashboard from three sources: the session for the ticket balance, the page's
 * controller for the recommended albums, and fixed figures for the two charts. The page component
 * gets the controller and hands it to the recommendation row, while the balance row reads the
 * session itself, so the two redraw independently. Taps leave through named routes, with an album
 * or a type number as argument, or open the collaboration mail.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppUrls } from '../../../../common/configs/app-urls';
import { isLoadableImageAddress } from '../../../../platform/image-cache/image-cache';
import { tr } from '../../../../common/localization';
import { DefaultAppBar } from '../../../../common/widgets/scaffold/default-app-bar';
import { DefaultScaffold } from '../../../../common/widgets/scaffold/default-scaffold';
import { nav, useController } from '../../../../kit';
import type { VideoAlbum } from '../../../../models/video-album';
import { useSession } from '../../../../session';
import { balanceOf } from './balance-of';
import {
  AppVipCenterController,
  ticketTrend,
  topicDistribution,
} from '../controller/app-vip-center-controller';
import styles from './app-vip-center-view.module.css';
import { openCollaborationMail } from './collaboration-mail';
import { FilmIcon, HandshakeIcon, ImageIcon, NoteIcon, StarIcon, TrophyIcon } from './vip-icons';
import { otherSectionColor, sectionColors, TicketTrendChart, TopicPieChart } from './vip-charts';

/**
 * Translation keys for the legend, looked up by the key of a topicDistribution entry, so both must
 * be spelled alike: "Short Drama" leads to tr('short_drama'). An entry without a match keeps its
 * row, mark and percentage but gets an empty name.
 */
const topicNames: Record<string, string> = {
  'Short Drama': 'short_drama',
  IP: 'IP',
  'Music Show': 'music_show',
};

/**
 * The placeholder is rendered in all three states and the cover comes after it. An address that
 * isLoadableImageAddress turns down gets no img, so neither handler runs and the unbroken icon
 * stays.
 */
function DramaCard({ album }: { album: VideoAlbum }) {
  // The img has to be mounted while still 'loading', because its own onLoad is what leads to
  // 'shown'; that is why it is hidden by opacity and not left out. 'failed' removes it and breaks
  // the icon.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <button
      type="button"
      className={styles.drama}
      data-testid="vip-drama"
      onClick={() => void nav.toNamed('/episode', { arguments: { album } })}
    >
      <div className={styles.dramaPlaceholder}>
        <ImageIcon size="calc(40 * var(--w))" broken={state === 'failed'} />
      </div>
      {state !== 'failed' && isLoadableImageAddress(album.cover) && (
        <img
          className={styles.dramaCover}
          src={album.cover}
          alt=""
          style={{ opacity: state === 'shown' ? 1 : 0 }}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      <span className={styles.dramaTitle}>{album.title}</span>
    </button>
  );
}

/**
 * Reads c.albums inside its own observer, so a change to the list redraws this row and not the
 * whole page. With an empty list the heading stands over an empty row.
 */
const Recommended = observer(function Recommended({ c }: { c: AppVipCenterController }) {
  return (
    <section>
      <h2 className={styles.sectionTitle}>{tr('VIP_recommended')}</h2>
      <div className={styles.dramaRow}>
        {c.albums.map((a, i) => (
          // The home feed may send a series twice; the position stands for the card.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <DramaCard key={i} album={a} />
        ))}
      </div>
    </section>
  );
});

/**
 * Only the middle figure varies. The session keeps the balance as text and balanceOf turns it into
 * a number: "12" shows 12, while "" or "1.5" shows 0.
 */
const VipStats = observer(function VipStats() {
  const auth = useSession();
  return (
    <div className={styles.stats}>
      <div className={styles.stat}>
        <span className={styles.statValue}>{tr('unlimited')}</span>
        <span className={styles.statLabel}>{tr('short_drama')}</span>
      </div>
      <div className={styles.stat}>
        <span className={styles.statValue} data-testid="vip-tickets">
          {balanceOf(auth.user.totalCoin)}
        </span>
        <span className={styles.statLabel}>{tr('tickets_collected')}</span>
      </div>
      <div className={styles.stat}>
        <StarIcon size="calc(28 * var(--w))" />
        <span className={styles.statLabel}>VIP</span>
      </div>
    </div>
  );
});

function MenuItem({ label, icon, onTap }: { label: string; icon: 'film' | 'note'; onTap: () => void }) {
  // The capital letter matters: JSX would take a lower-case <icon> for an HTML element instead of
  // this variable.
  const Icon = icon === 'film' ? FilmIcon : NoteIcon;
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <span className={styles.tileIcon}>
        <Icon size="calc(34 * var(--w))" className={styles.tileIconBack} />
        <Icon size="calc(24 * var(--w))" className={styles.tileIconFront} />
      </span>
      <span className={styles.tileLabel}>{label}</span>
    </button>
  );
}

/** "/appvipCenter": the VIP dashboard. Its charts show fixed figures, the same for everyone. */
export const AppVipCenterView = observer(function AppVipCenterView() {
  const c = useController(AppVipCenterController);
  // Both menu tiles open the same route and differ only in the type argument, 1 for IP and 2 for
  // the music show. The legend walks the same topicDistribution as the pie and uses the same
  // colour fallback, so a mark matches its slice; change the two together.
  return (
    <DefaultScaffold
      appBar={<DefaultAppBar showBack />}
      body={
        <div className={styles.body} data-testid="vip-dashboard">
          <header className={styles.header}>
            <TrophyIcon size="calc(30 * var(--w))" />
            <span className={styles.headerTitle} data-text={tr('vip_center')}>
              {tr('vip_center')}
            </span>
          </header>
          <VipStats />
          <Recommended c={c} />
          <section>
            <h2 className={`${styles.sectionTitle} ${styles.muted}`}>{tr('exclusive_for_VIP_members')}</h2>
            <p className={styles.menuDesc}>{tr('exclusive_for_VIP_members_desc')}</p>
            <div className={styles.tiles}>
              <MenuItem
                label={tr('IP')}
                icon="film"
                onTap={() => void nav.toNamed('/ip', { arguments: { type: 1 } })}
              />
              <MenuItem
                label={tr('music_show')}
                icon="note"
                onTap={() => void nav.toNamed('/ip', { arguments: { type: 2 } })}
              />
            </div>
          </section>
          <section>
            <h2 className={styles.chartTitle}>{tr('topic_distribution')}</h2>
            <TopicPieChart entries={topicDistribution} />
            <ul className={styles.legend}>
              {topicDistribution.map((e) => (
                <li key={e.key} className={styles.legendRow} data-testid="topic-legend">
                  <span
                    className={styles.legendMark}
                    style={{ background: sectionColors[e.key] ?? otherSectionColor }}
                  />
                  <span className={styles.legendName}>{topicNames[e.key] ? tr(topicNames[e.key]) : ''}</span>
                  <span>{`${e.share}%`}</span>
                </li>
              ))}
            </ul>
          </section>
          <section>
            <h2 className={styles.chartTitle}>{tr('ticket_collection_trend')}</h2>
            <TicketTrendChart values={ticketTrend} lineColor="#2196F3" />
          </section>
          <section className={styles.workCard}>
            <div className={styles.workHead}>
              <HandshakeIcon size="calc(24 * var(--w))" />
              <span className={styles.workTitle}>{tr('work_with_us')}</span>
            </div>
            <p className={styles.workDesc}>{tr('work_with_us_desc')}</p>
            <button type="button" className={styles.mail} onClick={() => void openCollaborationMail()}>
              {`📩 ${AppUrls.supportMail}`}
            </button>
            <p className={styles.workNote}>{tr('our_team_will_contact_5_7')}</p>
          </section>
          <div style={{ height: 60, flex: 'none' }} />
        </div>
      }
    />
  );
});
