// Test page of the stand-in builds only: lets browser tests drive the core directly.
import * as core from '../core/norvale';
import * as objs from '../core/norvaleObjs';

const log: string[] = [];
core.registerPage({
  fn_doDialogAction: (imode: number) => log.push(`action:${core.takeDialogFor()}:${imode}`),
  onBackClick: () => log.push('back'),
});
core.bootPage(() => {
  const page = new URLSearchParams(location.search).get('page') ?? objs.pgNorvale.Norvale;
  const goOn = core.norvale.$restoreNorvaleObjects(page);
  (window as unknown as { __core: unknown }).__core = { ...core, objs, log, goOn };
  document.getElementById('harnessState')!.textContent = goOn ? 'ready' : 'stopped';
});
