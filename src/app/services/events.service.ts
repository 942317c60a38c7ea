import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

/** The app's event topics; none carries a payload. */
export type EventTopic = 'user:login' | 'messageBox:update';

/** A tiny publish/subscribe bus between pages and the root screen. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<EventTopic, Subject<void>>();

  publish(topic: EventTopic): void {
    this.topic(topic).next();
  }

  subscribe(topic: EventTopic, handler: () => void): Subscription {
    return this.topic(topic).subscribe(handler);
  }

  private topic(topic: EventTopic): Subject<void> {
    let subject = this.topics.get(topic);
    if (!subject) {
      subject = new Subject<void>();
      this.topics.set(topic, subject);
    }
    return subject;
  }
}
