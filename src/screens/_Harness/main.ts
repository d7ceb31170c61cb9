// Test page of the stand-in builds only: lets browser tests drive the core directly.
import * as core from '../../core/norvale';

const log: string[] = [];
const state = (text: string): void => {
  const el = document.getElementById('harnessState');
  if (el) el.textContent = text;
};

core.definePage({
  id: new URLSearchParams(location.search).get('page') ?? core.pgNorvale.Norvale,
  callbacks: {
    fn_doDialogAction: (imode: number) => log.push(`action:${core.takeDialogFor()}:${imode}`),
    onBackClick: () => log.push('back'),
  },
  bind: () => {
    (window as unknown as { __core: unknown }).__core = { ...core, objs: core, log };
  },
  // The harness loads no texts of its own: a test asks the core for them when it wants them.
  start: () => {
    state('ready');
    return false;
  },
  loaded: () => undefined,
});
