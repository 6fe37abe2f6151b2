import { take } from 'rxjs';
import type { FloorplanOpening } from '../floorplan/floorplan.service';

/**
 * Calls `done` once the external vendor map a card opened is closed: its
 * browser window signals "exit", its modal is dismissed. The app's own
 * floorplan page (no opening) calls nothing.
 */
export function whenVendorMapClosed(opening: FloorplanOpening, done: () => void): void {
  if (!opening) return;
  if ('onDidDismiss' in opening) {
    void opening.onDidDismiss().then(done);
    return;
  }
  opening
    .on('exit')
    .pipe(take(1))
    .subscribe(() => done());
}
