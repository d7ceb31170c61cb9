// The driving summary: how the current vehicle was driven over a range of months (the current one and the
// three before), as a month calendar or a list of the days with driving, from one cascade request; a tap on
// a day lists its trips. The calendar and the list are loaded when first drawn.
import './style.css';
import {
  byId,
  definePage,
  ffn,
  fn_settleTripVehicle,
  newTurn,
  norvale,
  onDemand,
  onSend,
  onTap,
  optDriveSummary,
  page,
  pgNorvale,
  setLabel,
  setText,
  slidePanel,
  takeDialogFor,
  textOf,
  txt,
  type objObjectInfo,
} from '../../core/norvale';
import * as api from '../../core/protocol';
import {
  fn_cascadeReadable,
  fn_keepOrder,
  fn_monthOptions,
  fn_sameParams,
  fn_summaryParams,
  type CascadeReply,
  type SummaryParams,
} from './logic';
import { fn_endDayPick, pg, type View } from './state';

const START_QUERY_MS = 1000;
const DRAW_AFTER_REPLY_MS = 500;
const REDRAW_MS = 250;
const SWITCH_STEP_MS = 100;
const SWITCH_ASK_MS = { CL: 250, DL: 100 } as const;
const SLIDE_MS = 400;

type Draw = (reply: CascadeReply, fresh: boolean) => boolean;

const value = (id: string): string => byId(id, HTMLSelectElement)?.value ?? '';

/** The first query waits for the 1000 ms and for the vehicle to be settled. */
const startUp = { timerDone: false, vehicleReady: false };

// ---- start ----

definePage({
  id: pgNorvale.TOLVO_DriveSummary,
  callbacks: { onBackClick, fn_doDialogAction },
  start: () => {
    pg.g_objectInfo = norvale._CurrentObjectInfo;
    bindControls();
  },
  loaded: fn_OnPageLoad2,
});

function bindControls(): void {
  onTap('btnBack', onBackClick);
  onTap('txtDevice', () => {
    ffn.$showWait();
    window.location.reload();
  });
  onSend('btnQuery', fn_query);
  onTap('lnkSlide', fn_slide);
  onTap('btnCloseTrips', fn_endDayPick);
  for (const [id, view] of [
    ['rdCalendar', optDriveSummary.Calendar],
    ['rdDayList', optDriveSummary.DayList],
  ] as const) {
    byId(id)?.addEventListener('click', () => onViewClick(view));
  }
  byId('selMonth1')?.addEventListener('change', () => keepOrder('from'));
  byId('selMonth2')?.addEventListener('change', () => keepOrder('to'));
}

function fn_OnPageLoad2(): void {
  const user = norvale._CurrentUserInfo;
  setText('txtUserName', textOf(user.userNickname));
  fn_setLanguage();
  if (textOf(user.userPKID) === '' || textOf(user.userAccount) === '') {
    ffn.$logOut();
    return;
  }
  ffn.$getUserDeviceList(user.userPKID, fn_getDeviceListCallBack);
  fn_fillMonthSelects();
  delete byId('pgDriveSummary')?.dataset.loading;
  setTimeout(() => {
    startUp.timerDone = true;
    if (startUp.vehicleReady) fn_query();
  }, START_QUERY_MS);
}

function fn_setLanguage(): void {
  const labels = txt.Labels();
  const names: [string, string][] = [
    ['lblCalendar', txt.DriveSummary().lblCalendar],
    ['lblDaily', txt.DriveSummary().lblDaily],
  ];
  for (const [id, tableText] of names) setLabel(id, tableText);
  setLabel('tltPage', txt.DriveSummary().tltDriveSummary);
  const attrs: [string, string, string][] = [
    ['selMonth1', 'aria-label', labels.lblFromMonth],
    ['selMonth2', 'aria-label', labels.lblToMonth],
    ['lnkSlide', 'aria-label', labels.lblSlideQuery],
    ['btnCloseTrips', 'aria-label', labels.lblCloseTrips],
    ['btnQuery', 'alt', txt.Common().tltRefresh],
    ['btnQuery', 'title', txt.Common().tltRefresh],
  ];
  for (const [id, attr, name] of attrs) byId(id)?.setAttribute(attr, name);
}

function fn_getDeviceListCallBack(list: objObjectInfo[]): void {
  // The home menu offers this screen to the owner and the privileged account only; a page opened
  // directly is held to the same rule.
  const allowed = fn_settleTripVehicle(list);
  pg.g_objectInfo = norvale._CurrentObjectInfo;
  if (!allowed) return;
  startUp.vehicleReady = true;
  if (startUp.timerDone) fn_query();
}

// ---- the month range ----

function fn_fillMonthSelects(): void {
  const options = fn_monthOptions(new Date(), page.g_langOpt, txt.Calendar());
  for (const id of ['selMonth1', 'selMonth2']) {
    const select = byId(id, HTMLSelectElement);
    if (!select) continue;
    select.replaceChildren(
      ...options.map((o) => {
        const option = document.createElement('option');
        option.value = o.value;
        option.textContent = o.text;
        return option;
      }),
    );
    select.value = options[options.length - 1]?.value ?? '';
  }
}

function keepOrder(changed: 'from' | 'to'): void {
  const kept = fn_keepOrder(changed, value('selMonth1'), value('selMonth2'));
  const from = byId('selMonth1', HTMLSelectElement);
  const to = byId('selMonth2', HTMLSelectElement);
  if (from) from.value = kept.from;
  if (to) to.value = kept.to;
}

const currentParams = (): SummaryParams =>
  fn_summaryParams(textOf(pg.g_objectInfo.deviceUnitID), value('selMonth1'), value('selMonth2'), new Date());

// ---- query, view switch, drawing ----

function selectedView(): View {
  return byId('rdDayList', HTMLInputElement)?.checked ? optDriveSummary.DayList : optDriveSummary.Calendar;
}

function showViewBlock(view: View): void {
  const list = byId('ulDayList');
  const calendar = byId('divCalendar');
  if (list) list.hidden = view !== optDriveSummary.DayList;
  if (calendar) calendar.hidden = view !== optDriveSummary.Calendar;
}

const calendarCode = onDemand(() => import('./calendar'));
const dayListCode = onDemand(() => import('./dayList'));

/** Runs the action with the view's drawing, its code fetched first when it is not in yet. */
function withDraw(view: View, action: (fill: Draw) => void): void {
  if (view === optDriveSummary.Calendar) calendarCode((m) => action(m.fn_fillDriveSummaryCalendar));
  else dayListCode((m) => action(m.fn_fillDriveSummaryList));
}

/** The query button (and the start): the stored reply is dropped and the months are asked. */
function fn_query(): void {
  pg.g_vObj = null;
  const view = selectedView();
  const params = currentParams();
  pg.g_postinfo = params;
  // Whatever an earlier query or view switch still has on its way is no longer what the screen shows.
  const turn = newTurn('summaryView');
  showViewBlock(view);
  fn_send(params, view, turn);
}

/** Sends the request; 500 ms after the reply the view is drawn from it and it becomes the stored reply. */
function fn_send(params: SummaryParams, view: View, turn: () => boolean): void {
  ffn.$doAjax(
    api.getDriveSummaryCascade,
    params,
    (reply) => {
      // A reply the page cannot read is told as a failure: nothing drawn as if there were no data.
      if (!fn_cascadeReadable(reply)) {
        ffn.$showAjaxError();
        return;
      }
      setTimeout(() => {
        if (!turn()) return;
        withDraw(view, (fill) => {
          if (!turn()) return;
          fill(reply, true);
          pg.g_vObj = reply;
        });
      }, DRAW_AFTER_REPLY_MS);
    },
    null,
    { kind: 'summary', current: turn },
  );
}

/** A tap on Calendar or List (also the one already chosen): the query block back, then the view. */
function onViewClick(view: View): void {
  const turn = newTurn('summaryView');
  const months = byId('divMonthRange');
  if (months) months.hidden = false;
  setTimeout(() => {
    if (!turn()) return;
    if (pg.g_slidflag === 0) fn_slide();
    setTimeout(() => {
      if (!turn()) return;
      showViewBlock(view);
      setTimeout(() => {
        if (turn()) fn_askSummaries(view, turn);
      }, SWITCH_ASK_MS[view]);
    }, SWITCH_STEP_MS);
  }, SWITCH_STEP_MS);
}

/** The view from the stored reply when the months are unchanged; otherwise a new request. */
function fn_askSummaries(view: View, turn: () => boolean): void {
  const params = currentParams();
  const stored = pg.g_vObj;
  if (stored !== null && fn_sameParams(params, pg.g_postinfo)) {
    ffn.$showWait();
    setTimeout(() => {
      withDraw(view, (fill) => {
        if (turn()) fill(stored, false);
        ffn.$hideWait();
      });
    }, REDRAW_MS);
    return;
  }
  pg.g_postinfo = params;
  pg.g_vObj = null;
  fn_send(params, view, turn);
}

// ---- the query block's slide ----

function fn_slide(): void {
  pg.g_slidflag = slidePanel(pg.g_slidflag, SLIDE_MS);
}

// ---- leaving, popup ----

/** Back (and the back key) save the state and open the home menu, as Home does. */
function onBackClick(): void {
  ffn.$onHomeClick();
}

/** The screen asks nothing of its own: every popup button only closes the popup. */
function fn_doDialogAction(_imode: number): void {
  ffn.$closePopupAlert();
  takeDialogFor();
}
