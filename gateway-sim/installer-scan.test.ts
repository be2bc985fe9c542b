/*
 * Checks what a join reports under a scripted discovery: network progress, device reports with
 * their expected count, the closing empty value, the pacing and the failure. A helper reduces each
 * change to `segment=value`, so an expectation reads as an ordered list.
 */
import { describe, expect, it } from 'vitest';

import { InstallerScan, SCAN_STEP_MS, type ScanScript } from './installer-scan';

/**
 * The partial script leaves the default networks in place, so `0x1A2B` can be joined without being
 * listed.
 */
function joined(script: Partial<ScanScript>, network = '0x1A2B') {
  const scan = new InstallerScan(() => 'HUB1');
  scan.setScript(script);
  const { changes, stepMs } = scan.join(network);
  return { values: changes.map((change) => `${change.resource.split('/').pop()}=${change.value}`), stepMs };
}

describe('the scripted discovery of a join', () => {
  it.each<[string, ScanScript['devices'], string[]]>([
    [
      'the number expected counts each device once',
      [{ id: 'd1' }, { id: 'd1', type: 'Light' }, { id: 'd2', type: '-' }],
      ['discovery=d1', 'discovery=d1 Light 2', 'discovery=d2 - 2'],
    ],
    [
      'a total given, or none',
      [
        { id: 'd1', type: 'Light', total: '5' },
        { id: 'd2', type: 'Light', total: null },
      ],
      ['discovery=d1 Light 5', 'discovery=d2 Light'],
    ],
  ])('%s', (_case, devices, reports) => {
    expect(joined({ devices }).values).toEqual(['network_status=joining', 'network_status=up', ...reports, 'discovery=']);
  });

  it('paces the reports as scripted, and a network that cannot be joined fails', () => {
    expect(joined({}).stepMs).toBe(SCAN_STEP_MS);
    expect(joined({ stepMs: 16 }).stepMs).toBe(16);
    // `0x3C4D` is among the default networks, but its `canJoin` is '0'.
    expect(joined({}, '0x3C4D').values).toEqual(['network_status=failed']);
  });
});
