// Fits the map area between the bar above it and the footer (and navigation bar) below it.

export function gfn_setMapHeight3(
  bar: HTMLElement | null,
  mapArea: HTMLElement | null,
  footer: HTMLElement | null,
  naviBar: HTMLElement | null,
): void {
  if (!mapArea) return;
  let height = document.body.clientHeight;
  if (bar) height -= bar.offsetTop + bar.offsetHeight;
  if (footer) height -= footer.offsetHeight;
  if (naviBar) height -= naviBar.offsetHeight;
  mapArea.style.height = `${height}px`;
}

export function gfn_setMapHeight2(
  bar: HTMLElement | null,
  mapArea: HTMLElement | null,
  footer: HTMLElement | null,
): void {
  gfn_setMapHeight3(bar, mapArea, footer, null);
}
