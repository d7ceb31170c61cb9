// The stand-alone unit registration form: no sign-in, no stored state, no text tables; it reports in the
// web view's own message boxes.
import { formFailure, protoidFor, registrationRequest, replyMessage, transportFailureMessage } from './logic';
import { postForm } from './request';
import './style.css';

/** The web view's own message box. */
const plainAlert = (message: string): void => window.alert(message);

/** The protocol id of the chosen device type; the type chosen at entry is of the TOLVO family. */
let sel_protoid = '1';

/** One of the form's own fields (the page stands alone: it carries none of the core). */
function field(id: string): HTMLInputElement;
function field<T extends HTMLElement>(id: string, kind: new () => T): T;
function field(id: string, kind: new () => HTMLElement = HTMLInputElement): HTMLElement {
  const el = document.getElementById(id);
  if (!(el instanceof kind)) throw new Error(`no ${kind.name} #${id}`);
  return el;
}

function onDevTypeSelected(selObj: HTMLSelectElement): void {
  sel_protoid = protoidFor(selObj.value);
}

function fn_doDeviceReg(): void {
  const form = {
    devtype: field('devtype', HTMLSelectElement).value,
    imei: field('devimei').value,
    serino: field('devserino').value.toUpperCase(),
    firmware: field('firmware').value,
    hasbattery: field('hasbattery').checked,
    notes: field('devnotes').value,
  };
  const failure = formFailure(form);
  if (failure !== null) {
    plainAlert(failure);
    return;
  }
  postForm(registrationRequest(form, sel_protoid)).then(
    (outcome) => {
      if (outcome === null) return;
      plainAlert('reply' in outcome ? replyMessage(outcome.reply) : transportFailureMessage(outcome.status));
    },
    () => plainAlert(transportFailureMessage('error')),
  );
}

function bind(): void {
  // Measured by `npm run perf`, as every page's start.
  performance.mark('lumo-start');
  const type = field('devtype', HTMLSelectElement);
  type.addEventListener('change', () => onDevTypeSelected(type));
  onDevTypeSelected(type);
  document.getElementById('frmRegister')?.addEventListener('submit', (ev) => {
    ev.preventDefault();
    fn_doDeviceReg();
  });
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', bind, { once: true });
else bind();
