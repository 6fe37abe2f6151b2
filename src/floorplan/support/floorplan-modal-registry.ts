import { Injectable } from '@angular/core';
import { ModalService } from '../../app/core/modal/modal.service';

/** The library's own list of open modals, apart from the app's modal stack. */
@Injectable({ providedIn: 'root' })
export class FloorplanModalRegistry extends ModalService {}
