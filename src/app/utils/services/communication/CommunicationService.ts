import { Observable, Subject, asyncScheduler, filter, observeOn } from 'rxjs';
import type { CommunicationEvent } from './CommunicationEvent';
import type { EventType, ICommunicationService } from './ICommunicationService';

/** An event bus over a broadcast subject. It keeps no history. */
export class CommunicationService implements ICommunicationService {
  constructor(private readonly bus: Subject<CommunicationEvent> = new Subject<CommunicationEvent>()) {}

  on<T extends CommunicationEvent>(type: EventType<T>): Observable<T> {
    // Listeners present at `fire` get the event on a later turn, unless they left meanwhile.
    return this.bus.pipe(
      filter((event): event is T => event instanceof type),
      observeOn(asyncScheduler),
    );
  }

  fire(event: CommunicationEvent): void {
    this.bus.next(event);
  }
}
