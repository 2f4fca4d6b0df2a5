import type { Observable } from 'rxjs';
import { token } from '../../../core/di/token';
import type { CommunicationEvent } from './CommunicationEvent';

export type EventType<T extends CommunicationEvent> = abstract new (...args: never[]) => T;

/** The app-wide event bus. */
export interface ICommunicationService {
  /**
   * The events of `type` fired after the subscription, delivered on a later turn of the event
   * loop in firing order. The listener unsubscribes itself.
   */
  on<T extends CommunicationEvent>(type: EventType<T>): Observable<T>;
  /** Puts `event` on the bus and returns at once. */
  fire(event: CommunicationEvent): void;
}

export const ICommunicationService = token<ICommunicationService>('ICommunicationService');
