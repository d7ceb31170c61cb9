// Date cases that depend on the time zone set it themselves, so a single test run covers a zone east
// and a zone west of UTC on any machine.
import { afterEach } from 'vitest';

const machineZone = process.env.TZ;

/** Restores the machine's zone after each test of the file that calls it. */
export function restoreZoneAfterEach(): void {
  afterEach(() => {
    if (machineZone === undefined) delete process.env.TZ;
    else process.env.TZ = machineZone;
  });
}

/** Runs the case's code with the process in that time zone (Node applies a new TZ at once). */
export function inZone(zone: string): void {
  process.env.TZ = zone;
}
