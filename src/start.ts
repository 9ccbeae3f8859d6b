import { main } from './main';

/** Starts the app; a phone reads the whole bundle before its first frame anyway. */
export function start(): void {
  main();
}
