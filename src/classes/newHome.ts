import { paths, type AppNavigation } from './navigation';

// Counts the requests for a new home screen. The router keeps the home page of the stack's
// bottom, so the kept page rebuilds itself when it sees a newer request.
let generation = 0;

/** Opens a new home screen with every other page removed from the history. */
export function openNewHome(navigation: AppNavigation): void {
  generation++;
  navigation.root(paths.MainScreen());
}

export function homeGeneration(): number {
  return generation;
}
