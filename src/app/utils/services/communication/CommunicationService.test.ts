/*
 * These tests pin the timing rules of the event bus: delivery happens on a later turn, in firing
 * order, only to listeners subscribed at the moment of firing and still there at delivery. Each
 * test builds its own bus, collects what arrives in an array and waits a turn before judging it.
 */
import { describe, expect, it } from 'vitest';
import { AlarmAssigneeUpdatedEvent, UserLoadedEvent, type CommunicationEvent } from './CommunicationEvent';
import { CommunicationService } from './CommunicationService';

/**
 * Call it after `fire`: its zero-delay timer then queues behind those asyncScheduler has set, so
 * pending deliveries have run once it resolves.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CommunicationService', () => {
  it('delivers events of the asked type on a later turn, in firing order', async () => {
    const bus = new CommunicationService();
    const got: CommunicationEvent[] = [];
    const subscription = bus.on(AlarmAssigneeUpdatedEvent).subscribe((e) => got.push(e));
    bus.fire(new AlarmAssigneeUpdatedEvent('u1'));
    // This event sits between the two others to show that the filter drops it without disturbing
    // their order.
    bus.fire(new UserLoadedEvent());
    bus.fire(new AlarmAssigneeUpdatedEvent());
    expect(got).toEqual([]);
    await nextTurn();
    expect(got.map((e) => (e as AlarmAssigneeUpdatedEvent).userId)).toEqual(['u1', undefined]);
    subscription.unsubscribe();
  });

  it('drops events fired before a listener subscribed, also within the same turn', async () => {
    const bus = new CommunicationService();
    bus.fire(new UserLoadedEvent());
    const got: CommunicationEvent[] = [];
    const subscription = bus.on(UserLoadedEvent).subscribe((e) => got.push(e));
    await nextTurn();
    expect(got).toEqual([]);
    bus.fire(new UserLoadedEvent());
    await nextTurn();
    expect(got).toHaveLength(1);
    subscription.unsubscribe();
  });

  it('delivers nothing to a listener that left before delivery', async () => {
    const bus = new CommunicationService();
    const got: CommunicationEvent[] = [];
    const subscription = bus.on(UserLoadedEvent).subscribe((e) => got.push(e));
    bus.fire(new UserLoadedEvent());
    // Unsubscribing cancels the delivery already scheduled by `fire`, so the array stays empty.
    subscription.unsubscribe();
    await nextTurn();
    expect(got).toEqual([]);
  });

  it('compares events by value', () => {
    expect(new AlarmAssigneeUpdatedEvent('a').equals(new AlarmAssigneeUpdatedEvent('a'))).toBe(true);
    expect(new AlarmAssigneeUpdatedEvent('a').equals(new AlarmAssigneeUpdatedEvent('b'))).toBe(false);
    expect(new UserLoadedEvent().equals(new UserLoadedEvent())).toBe(true);
  });
});
