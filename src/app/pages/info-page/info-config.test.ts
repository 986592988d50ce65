import { INFO_CONFIG } from './info-config';

describe('INFO_CONFIG', () => {
  it('links to an https page', () => {
    expect(new URL(INFO_CONFIG.donationLink).protocol).toBe('https:');
  });

  it('holds a wallet address of "0x" and 40 hexadecimal digits', () => {
    expect(INFO_CONFIG.walletAddress).toMatch(/^0x[0-9a-fA-F]{40}$/);
  });

  it.each(['authorLine', 'copyrightLine', 'rightsLine'] as const)('%s is one non-empty line', (key) => {
    expect(INFO_CONFIG[key].trim()).not.toBe('');
    expect(INFO_CONFIG[key]).not.toMatch(/\n/);
  });

  it('the copyright line carries the copyright sign', () => {
    expect(INFO_CONFIG.copyrightLine).toContain('©');
  });
});
