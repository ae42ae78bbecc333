import { AppState } from '../providers/AppState';

/** The one store of the process: created on first use, start-up begun without waiting for it. */
export function createAppState(): AppState {
  const appState = new AppState();
  void appState.start();
  return appState;
}
