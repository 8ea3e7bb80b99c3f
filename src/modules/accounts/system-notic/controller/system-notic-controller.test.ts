/*
 * Runs both notice controllers against hand-made services, with no network and no real delays. The
 * helpers list and detail build a controller, start it and hand back what it asked for and logged.
 * First loads finish through settle, while a refresh stays parked in its wait until the test calls
 * go, which lets the assertions look at the state in between.
 */
import { describe, expect, it } from 'vitest';
import { CustomErrorException } from '../../../../common/exceptions';
import { BaseModel } from '../../../../models/base-model';
import { Notice } from '../../../../models/notice';
import { SystemNoticDetailController } from './system-notic-detail-controller';
import { SystemNoticController } from './system-notic-controller';
import type { SystemNoticDetailServices, SystemNoticServices } from './system-notic-services';

/**
 * Ids run from 1, so notices(3) has the ids 1, 2 and 3 with matching texts.
 */
const notices = (n: number) =>
  Array.from({ length: n }, (_, i) => new Notice({ id: i + 1, content: `<p>${i + 1}</p>` }));
/**
 * The rows travel in the last argument; the single-item slot before it stays undefined.
 */
const listReply = (list: Notice[]) => new BaseModel<Notice>(200, true, 'ok', list.length, undefined, list);

/** A wait that ends when the test says so, so that what shows meanwhile can be looked at. */
function manualWait() {
  // Finished waits are not removed, so at(-1) is the latest wait and index 0 the first one ever
  // started.
  const pending: { ms: number; go: () => void }[] = [];
  return {
    pending,
    wait: (ms: number) => new Promise<void>((go) => pending.push({ ms, go })),
  };
}

/**
 * A zero timer fires after the queued promise callbacks, so a load with an immediate answer has
 * ended by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Overlay calls and debug lines share one log, so their relative order can be checked; requested
 * pages are kept apart.
 */
function list(answer: (page: number) => Promise<BaseModel<Notice>>) {
  const log: string[] = [];
  const pages: number[] = [];
  const waits = manualWait();
  const services: SystemNoticServices = {
    getSystemNoticeList: (page) => {
      pages.push(page);
      return answer(page);
    },
    showLoading: () => log.push('overlay'),
    closeAllLoading: () => log.push('overlay closed'),
    wait: waits.wait,
    debug: (l) => log.push(l),
  };
  const c = new SystemNoticController(services);
  c.onInit();
  return { c, log, pages, waits };
}

describe('the notices list', () => {
  it('shows the loading state under the overlay, then the first ten; a refresh never asks for page 2', async () => {
    const all = notices(12);
    // Page 1 gives rows 0 to 9 and page 2 would give only the last two, so asking for the wrong
    // page would change the row count.
    const { c, log, pages, waits } = list(async (page) => listReply(all.slice((page - 1) * 10, page * 10)));
    expect(c.shown.loading).toBe(true);
    // Both entries are written before onInit returns, as the fetch logs and opens the overlay
    // ahead of its first await.
    expect(log).toEqual(['page 1', 'overlay']);
    await settle();
    expect(c.shown).toMatchObject({ loading: false });
    expect(c.shown.notices.map((n) => n.id)).toEqual(all.slice(0, 10).map((n) => n.id));
    expect(log.at(-1)).toBe('overlay closed');

    // Two rounds show that a refresh leaves the controller ready for the next one.
    for (let i = 0; i < 2; i++) {
      const refresh = c.onRefresh();
      // the rows stay while the reload waits and runs
      expect(c.shown.notices).toHaveLength(10);
      // The request goes out only after this pause, so nothing has been reloaded yet at this
      // point.
      expect(waits.pending.at(-1)?.ms).toBe(400);
      waits.pending.at(-1)?.go();
      await refresh;
      expect(c.shown.notices).toHaveLength(10);
    }
    // One first load plus two refreshes, each for page 1.
    expect(pages).toEqual([1, 1, 1]);
    expect(c.refreshController.headerStatus).not.toBe('processing');
  });

  it('a failed refresh is silent, closes the overlay and keeps the rows; a later pull replaces them', async () => {
    let fail = false;
    let rows = 3;
    const { c, log, waits } = list(async () => {
      if (fail) throw new CustomErrorException('down', 500);
      return listReply(notices(rows));
    });
    await settle();
    expect(c.shown.notices).toHaveLength(3);
    fail = true;
    const refresh = c.onRefresh();
    // The first load does not use wait, so the refresh's pause is entry 0.
    waits.pending[0].go();
    await refresh;
    expect(c.shown.notices).toHaveLength(3);
    expect(c.shown.loading).toBe(false);
    expect(c.refreshController.headerStatus).toBe('failed');
    // Two pairs, one from the first load and one from the failed refresh: the overlay closes in
    // the finally block, whatever the outcome. The filter drops the page and error lines.
    expect(log.filter((l) => l.startsWith('overlay'))).toEqual([
      'overlay',
      'overlay closed',
      'overlay',
      'overlay closed',
    ]);
    fail = false;
    rows = 5;
    const again = c.onRefresh();
    waits.pending.at(-1)?.go();
    await again;
    expect(c.shown.notices).toHaveLength(5);
  });

  it('an empty or failed first load shows the placeholder, and a pull then brings the rows', async () => {
    // An empty reply and a rejection must end in the same state: no rows, but a list that still
    // reloads.
    for (const first of [
      async () => listReply([]),
      async () => Promise.reject(new CustomErrorException('down', 500)),
    ]) {
      // The service calls answer through a closure, so reassigning it below changes what the next
      // request gets.
      let answer = first;
      const { c, waits } = list(() => answer());
      await settle();
      expect(c.shown.notices).toEqual([]);
      answer = async () => listReply(notices(2));
      const refresh = c.onRefresh();
      waits.pending.at(-1)?.go();
      await refresh;
      expect(c.shown.notices).toHaveLength(2);
    }
  });
});

/**
 * The id is unknown, as in the service interface, so that unsuitable route arguments can be passed
 * in.
 */
function detail(id: unknown, answer: (id: number) => Promise<BaseModel<Notice>>) {
  const asked: number[] = [];
  const waits = manualWait();
  const services: SystemNoticDetailServices = {
    noticeId: () => id,
    getNoticeDetail: (n) => {
      asked.push(n);
      return answer(n);
    },
    wait: waits.wait,
    debug: () => {},
  };
  const c = new SystemNoticDetailController(services);
  c.onInit();
  return { c, asked, waits };
}

const detailReply = (notice: Notice | undefined) => new BaseModel<Notice>(200, true, 'ok', 0, notice, []);

describe('the notice detail', () => {
  // Only a safe integer is taken as the id: 104 stays 104, while the text "104" and 1.5 both
  // become 0, the same as no argument.
  it.each([
    ['a number', 104, 104],
    ['no argument', undefined, 0],
    ['a text', '104', 0],
    ['a fraction', 1.5, 0],
  ])('with %s it asks for notice %i', async (_n, arg, asked) => {
    const d = detail(arg, async (id) => detailReply(new Notice({ id })));
    expect(d.c.shown.loading).toBe(true);
    await settle();
    expect(d.asked).toEqual([asked]);
    expect(d.c.shown).toMatchObject({ loading: false, notice: { id: asked } });
  });

  it('keeps the notice during a refresh; a reply without a notice or a failure leaves a blank card', async () => {
    let next: () => Promise<BaseModel<Notice>> = async () =>
      detailReply(new Notice({ id: 7, content: '<p>x</p>' }));
    const { c, waits } = detail(7, () => next());
    await settle();
    expect(c.shown.notice.content).toBe('<p>x</p>');
    // A reply without data and a thrown error take different paths through the fetch but must both
    // end in a blank notice.
    for (const answer of [
      async () => detailReply(undefined),
      async () => {
        throw new CustomErrorException('down', 500);
      },
    ]) {
      // A good reload opens each round, because the round before it left the notice blank.
      next = async () => detailReply(new Notice({ id: 7, content: '<p>x</p>' }));
      const first = c.onRefresh();
      waits.pending.at(-1)?.go();
      await first;
      next = answer;
      const refresh = c.onRefresh();
      expect(waits.pending.at(-1)?.ms).toBe(1000);
      // The controller has already blanked its working notice here; the page still sees the old
      // one through shown.
      expect(c.shown.notice.content).toBe('<p>x</p>');
      waits.pending.at(-1)?.go();
      await refresh;
      expect(c.shown.notice.id).toBe(0);
      expect(c.shown.notice.content).toBe('');
    }
  });
});
