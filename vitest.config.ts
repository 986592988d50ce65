import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // The colour library ships ES modules whose imports lack file extensions.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
