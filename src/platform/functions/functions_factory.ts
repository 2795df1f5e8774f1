import { korvaniBackend, type KorvaniBackend } from '../backend';
import { firebaseApp } from '../firebase_app';
import { createFirebaseFunctions } from './firebase_functions';
import type { FunctionsPort } from './functions_port';
import { createLocalFunctions, type LocalFunctionsOptions } from './local_functions';

/**
 * The callable functions of the build's backend. There is no functions
 * emulator here, so the emulator build answers calls with the local stand-ins.
 */
export function createFunctionsPort(
  local: () => LocalFunctionsOptions,
  backend: KorvaniBackend = korvaniBackend,
): FunctionsPort {
  return backend === 'firebase'
    ? createFirebaseFunctions(firebaseApp())
    : createLocalFunctions(local());
}
