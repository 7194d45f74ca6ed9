// Builds the web app with Expo's exporter (served under /app/, as app.json's baseUrl says).
import { spawn } from 'node:child_process';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..');

export function buildWeb(outputDir: string, extraEnv: Record<string, string> = {}): Promise<void> {
  const expo = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');
  return new Promise((resolve, reject) => {
    // --clear: Metro's cache would otherwise keep settings inlined by an earlier build.
    const args = ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
    const child = spawn(expo, args, {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...extraEnv },
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed with exit code ${code}`)),
    );
  });
}
