/*
 * Settles once, at import, which Chromium to run; an empty CHROMIUM_PATH counts as unset.
 */
import { execSync } from 'node:child_process';

export const chromiumPath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
export const chromiumArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
