import type { Subscription } from 'rxjs';
import { UserLoggedInEvent } from '../communication/CommunicationEvent';
import type { ICommunicationService } from '../communication/ICommunicationService';
import type { IUserService } from './IUserService';

export class UserService implements IUserService {
  private readonly subscription: Subscription;

  constructor(bus: ICommunicationService) {
    // Nothing fires the event yet; the subscription is where sign-in reactions will go.
    this.subscription = bus.on(UserLoggedInEvent).subscribe(() => undefined);
  }
}
