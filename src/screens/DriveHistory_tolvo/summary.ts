// The Summary tab, loaded when first opened: the GPS figures, and the OBD figures for a vehicle with OBD,
// of the picked trip or the whole range. Asked anew at every tap.
import { byId, ffn, setText, txt } from '../../core/norvale';
import * as api from '../../core/protocol';
import { readSummary, type SummaryReply } from './logic';
import { fn_summaryValues } from './summaryValues';
import { pickerSpan } from './list';
import { pg, picked, showMessage, unitOf } from './state';

export function fn_getTripSummary(viewTurn: () => boolean): void {
  const span = picked() ? { sdate: pg.g_tripts, edate: pg.g_tripte } : pickerSpan();
  ffn.$showWait();
  ffn.$doAjax(
    api.getTripSummary,
    { unitid: unitOf(), sdate: span.sdate, edate: span.edate },
    fn_fillTripSummaryData,
    null,
    { kind: 'summary', current: viewTurn },
  );
}

export function fn_fillTripSummaryData(reply: SummaryReply): void {
  ffn.$hideWait();
  const summary = readSummary(reply);
  // A reply the page cannot read tells so and leaves the area as it was, as a failed request does.
  if (summary === null) {
    ffn.$showAjaxError();
    return;
  }
  if (summary !== 'none') {
    const line = byId('lblMessage');
    if (line) line.textContent = '';
    for (const [id, value] of Object.entries(fn_summaryValues(summary))) setText(id, value);
    return;
  }
  showMessage(txt.Operation().msgNoTripData);
  const area = byId('divSummary');
  if (area) area.hidden = true;
}
