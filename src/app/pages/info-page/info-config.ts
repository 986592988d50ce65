/** The maker's lines and donation targets shown on the info screen, supplied with the build. */
export interface InfoConfig {
  /** One line naming the maker. */
  readonly authorLine: string;
  /** One line with the copyright sign and the holder's name. */
  readonly copyrightLine: string;
  /** One line stating in German that all rights are reserved. */
  readonly rightsLine: string;
  /** An https link to the maker's PayPal page. */
  readonly donationLink: string;
  /** "0x" and 40 hexadecimal digits, copied exactly as written here. */
  readonly walletAddress: string;
}

/** The values of this build. */
export const INFO_CONFIG: InfoConfig = {
  authorLine: 'Entwickelt von Wayloft Studio',
  copyrightLine: '© 2026 Wayloft Studio',
  rightsLine: 'Alle Rechte vorbehalten.',
  donationLink: 'https://paypal.example/wayloft',
  walletAddress: '0x7A3f9C2e5B8d1E4a6F0c9B2D7e3A5f8C1b4D6e9A',
};
