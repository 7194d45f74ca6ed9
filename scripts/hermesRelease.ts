// Hermes bytecode as the release build makes it: the project's own hermesc (the one react-native
// depends on), run with -O and -output-source-map on an exported plain-JS bundle, as Gradle's release
// task compiles it (React Native's default hermesFlags). The source map takes the location info out
// of the bytecode: `expo export`'s own .hbc keeps it and is about a quarter larger than what ships, so
// sizes and start-up are measured on this instead.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const REPO_ROOT = path.resolve(__dirname, '..');

/** The project's Hermes compiler for this machine. */
export function hermescPath(): string {
  const fromRN = createRequire(
    require.resolve('react-native/package.json', { paths: [REPO_ROOT] }),
  );
  const root = path.dirname(fromRN.resolve('hermes-compiler/package.json'));
  const bin = {
    darwin: 'osx-bin/hermesc',
    linux: 'linux64-bin/hermesc',
    win32: 'win64-bin/hermesc.exe',
  }[process.platform as string];
  if (!bin) throw new Error(`no Hermes compiler for ${process.platform}`);
  return path.join(root, 'hermesc', bin);
}

export interface ReleaseBytecode {
  /** The written .hbc file. */
  file: string;
  bytes: number;
  /** hermesc's diagnostics (warnings), one per line. */
  stderr: string;
}

/**
 * Compiles an exported plain-JS bundle (`expo export --no-bytecode`) to release bytecode at outFile
 * (its source map lands at outFile + ".map"). Throws when hermesc fails.
 */
export function compileReleaseBytecode(
  jsBundle: string,
  outFile: string,
): Promise<ReleaseBytecode> {
  const args = ['-emit-binary', '-O', '-output-source-map', '-out', outFile, jsBundle];
  return new Promise((resolve, reject) => {
    const child = spawn(hermescPath(), args, {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0) {
        reject(new Error(`hermesc failed on ${jsBundle} with exit code ${code}:\n${stderr}`));
        return;
      }
      resolve({ file: outFile, bytes: fs.statSync(outFile).size, stderr });
    });
  });
}
