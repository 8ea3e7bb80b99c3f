/*
 * Draws the check-in calendar from the state the rewards controller holds, and sends taps back to
 * it as sign-in requests. Three helper functions turn a day's state into its background, icon and
 * label; each day's tile combines them. The tab shows a spinner while the calendar loads, then the
 * weekday row, the month's summary, the day tiles and the check-in button. A tile and the button
 * both end in the controller's addSignInTask, each behind its own check.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/localization';
import { AppTheme } from '../../../common/theme';
import { assetUrl } from '../../../common/widgets/basic/asset-url';
import { CustomCircularProgress } from '../../../common/widgets/basic/loading-widget';
import { useController } from '../../../kit';
import type { CheckInCell, CheckInDayState } from '../controller/check-in-calendar';
import { RewardController } from '../controller/reward-controller';
import styles from './daily-reward-view.module.css';

/**
 * Sunday comes first, so the calendar's blanks must count from Sunday: in a seven-column grid, 3
 * blanks put the first day under 'wed'. The entries serve as translation keys and React keys, and
 * also set the number of rings in the binder.
 */
const weekKeys = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

/** The tile's picture under "assets/icons/common/", by state and theme. */
export function getTicketBg(state: CheckInDayState, brightness: 'dark' | 'light'): string {
  // The names are written out in full because the themes differ in more than the prefix: two of
  // the dark pictures are webp where the light ones are png.
  const dark = brightness === 'dark';
  if (state === 'todayOpen') return dark ? 'dark_checkin_today_bg.webp' : 'checkin_today_bg.png';
  if (state === 'upcoming') return dark ? 'dark_checkin_upcoming_bg.webp' : 'checkin_upcoming_bg.png';
  // Reached by todaySigned, pastSigned and pastUnsigned, so a day signed today already looks like
  // a past one; icon and label tell these apart.
  return dark ? 'dark_checkin_past_bg.png' : 'checkin_past_bg.png';
}

/**
 * Picks the icon by state; `signed` matters for upcoming days alone, as the other states already
 * say whether the day was signed.
 */
export function getTicketIcon(cell: Pick<CheckInCell, 'state' | 'signed'>): string {
  switch (cell.state) {
    case 'todayOpen':
      return 'ticket_gold.png';
    case 'pastUnsigned':
      return 'not_checkin.png';
    case 'upcoming':
      // An upcoming day marked as signed gets the signed icon, yet its label remains the day
      // number.
      return cell.signed ? 'already_checkin.png' : 'ticket_gold.png';
    default:
      // todaySigned and pastSigned end here.
      return 'already_checkin.png';
  }
}

/**
 * The text under a tile: a status word for today and past days, the day number for upcoming ones.
 * An upcoming 14th reads "14".
 */
export function getTicketDisplayDay(cell: Pick<CheckInCell, 'state' | 'dayOfMonth'>): string {
  switch (cell.state) {
    case 'todayOpen':
      return tr('signable');
    case 'todaySigned':
    case 'pastSigned':
      return tr('signed');
    case 'pastUnsigned':
      return tr('unsigned');
    default:
      // Without a day number the label is empty rather than "null".
      return cell.dayOfMonth === null ? '' : String(cell.dayOfMonth);
  }
}

/**
 * An observer of its own, so a change to observable data read here can redraw one tile without the
 * whole calendar.
 */
const Cell = observer(function Cell({
  cell,
  controller,
}: {
  cell: CheckInCell;
  controller: RewardController;
}) {
  const icon = assetUrl(`assets/icons/common/${getTicketIcon(cell)}`);
  const bg = assetUrl(`assets/icons/common/${getTicketBg(cell.state, AppTheme.brightness)}`);
  return (
    <div className={styles.cell} data-testid="checkin-cell" data-state={cell.state} data-date={cell.day.date}>
      <button
        type="button"
        className={styles.tile}
        data-state={cell.state}
        data-tappable={cell.tappable || undefined}
        style={{ backgroundImage: `url("${bg}")` }}
        onClick={() => {
          // The button element is never disabled, so this check is what keeps a tap on other days
          // from sending a request. The request carries the tile's own date, not today's.
          if (cell.tappable) void controller.addSignInTask(cell.day.date ?? '');
        }}
      >
        <img className={styles.icon} src={icon} alt="" />
        <span className={styles.reward}>+{cell.day.reward ?? 0}</span>
      </button>
      <span
        className={styles.label}
        data-today={cell.state === 'todayOpen' || undefined}
        data-sunday={cell.isSunday || undefined}
        data-testid="checkin-label"
      >
        {getTicketDisplayDay(cell)}
      </span>
    </div>
  );
});

/** The check-in tab: the month's calendar card with its summary and the check-in button. */
export const DailyRewardView = observer(function DailyRewardView() {
  const controller = useController(RewardController);
  // Returns before the calendar is read, so the card, its summary and its button are all absent
  // during loading.
  if (controller.calendarLoading) {
    return (
      <div className={styles.progress} data-testid="checkin-loading">
        <CustomCircularProgress />
      </div>
    );
  }
  // A calendar without cells still draws the card, with an empty grid in place of the days.
  const calendar = controller.calendar;
  // Once signed, the button is not disabled even when canCheckIn is false: it takes the look of
  // data-signed, and a tap then does nothing. Unsigned with canCheckIn false, it is disabled.
  const signed = controller.alreadySigned;
  return (
    <div className={styles.wrap}>
      <div className={styles.card} data-testid="checkin-card">
        <div className={styles.week}>
          {weekKeys.map((key) => (
            <span key={key} className={key === 'sun' ? styles.sunday : undefined}>
              {tr(key)}
            </span>
          ))}
        </div>
        <div className={styles.divider} />
        <div className={styles.summary} data-testid="checkin-summary">
          {tr('signed_this_month')}
          <span className={styles.count}> {controller.signedDays} </span>
          {tr('total_tickets_received', controller.signedDays)}
          <span className={styles.count}> {controller.receivedTickets}</span>
        </div>
        {calendar.cells.length > 0 ? (
          <div className={styles.grid} data-testid="checkin-grid">
            {Array.from({ length: calendar.blanks }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: blanks have nothing but their place
              <span key={`blank-${i}`} data-testid="checkin-blank" />
            ))}
            {calendar.cells.map((cell, i) => (
              <Cell key={cell.day.date ?? `day-${i}`} cell={cell} controller={controller} />
            ))}
          </div>
        ) : (
          <div className={styles.grid} />
        )}
        <button
          type="button"
          className={styles.button}
          data-signed={signed || undefined}
          data-testid="checkin-button"
          disabled={!signed && !controller.canCheckIn}
          onClick={() => {
            // Checked again at the tap, because the disabled attribute lets a signed day through.
            // The date comes from the controller, so this button signs today whichever tiles are
            // shown.
            if (controller.canCheckIn) void controller.addSignInTask(controller.todayDate);
          }}
        >
          {tr('sign_in_to_receive_tickets')}
        </button>
      </div>
      <div className={styles.binder} aria-hidden="true">
        {weekKeys.map((key) => (
          <div key={key} className={styles.binderCell}>
            <span className={styles.hole} />
            <span className={styles.ring} />
          </div>
        ))}
      </div>
    </div>
  );
});
