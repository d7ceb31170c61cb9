// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { byId } from './widgets';

describe('byId', () => {
  it('gives the element only when it is of the kind asked for', () => {
    document.body.innerHTML = '<input id="name" /><div id="box"></div>';
    const input = document.getElementById('name');
    expect(byId('name', HTMLInputElement)).toBe(input);
    // The div exists under this id but is not an HTMLInputElement, so null here comes from the
    // kind check, unlike the last case, where nothing is found.
    expect(byId('box', HTMLInputElement)).toBeNull();
    expect(byId('box')).toBe(document.getElementById('box'));
    expect(byId('missing')).toBeNull();
  });
});
