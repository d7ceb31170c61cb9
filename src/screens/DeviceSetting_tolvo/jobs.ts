// The one submit queue: jobs go out one at a time, 1000 ms after the previous one was accepted, and
// only one runner steps through the queue, from its first job until the batch ends. The end of a batch
// tells what was sent; a refused job ends it with the job's name; the settings are fetched again.
import { type Params, type JobMethod, ffn, isSuccess, page, txt } from '../../core/norvale';
import * as api from '../../core/protocol';
import { optDialog } from './logic';
import { optJob, type JobRecord } from './jobRules';
import { pg } from './state';
import { scheduleFetch } from './status';

const NEXT_JOB_MS = 1000;
const AFTER_BATCH_MS = 1000;
const AFTER_REFUSAL_MS = 500;

export const g_submitque: JobRecord[] = [];

/** Queues a batch's jobs; a runner starts only when none is stepping through the queue already. */
export function queueJobs(jobs: JobRecord[]): void {
  g_submitque.push(...jobs);
  if (!pg.g_runnerBusy) fn_exeDeviceSetting();
}

function endBatch(): void {
  pg.g_runnerBusy = false;
  g_submitque.length = 0;
}

/** One step of the runner: the first job off the queue, sent. */
export function fn_exeDeviceSetting(): void {
  const job = g_submitque.shift();
  if (!job) {
    pg.g_runnerBusy = false;
    return;
  }
  pg.g_runnerBusy = true;
  fn_submitDeviceSetting(job);
}

function fn_submitDeviceSetting(job: JobRecord): void {
  ffn.$showWait();
  ffn.$doAjax(
    api.jobEntry(job.method),
    // Built member by member from the job tables (jobRules.ts), in the order they go on the wire; the
    // stand-in's tests hold each job's members to its method.
    job as unknown as Params<JobMethod>,
    (reply) => {
      const accepted = isSuccess(reply);
      // The wait indicator stays through the pauses until the fetch after the batch answers.
      ffn.$showWait();
      const ds = txt.DeviceSetting();
      if (!accepted) {
        endBatch();
        page.g_dialogfor = optDialog.msgNoted;
        ffn.$popupAlertMsg(pg.g_dialogtlt, `${job.title}:${job.method} ${ds.txtFail}`);
        scheduleFetch(AFTER_REFUSAL_MS);
        return;
      }
      if (g_submitque.length > 0) {
        setTimeout(fn_exeDeviceSetting, NEXT_JOB_MS);
        return;
      }
      endBatch();
      if (job.jobtype === 'c') {
        page.g_dialogfor = optJob.jobCanceled;
        ffn.$popupAlertMsg(
          pg.g_dialogtlt,
          ds.msgDeviceSettingJobCanceled.replace('<%p1%>', () => job.title),
        );
      } else {
        page.g_dialogfor = optJob.commandSubmitted;
        ffn.$popupAlertMsg(pg.g_dialogtlt, ds.msgCommandUpload2Server);
      }
      scheduleFetch(AFTER_BATCH_MS);
    },
    (data, status, req) => {
      endBatch();
      ffn.$hideWait();
      ffn.$showAjaxError(data, status, req);
    },
  );
}
