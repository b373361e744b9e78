/*
 * Renders the inbox and the detail body with their real templates. The first test follows a click
 * from a card to the recorded navigation call; the second creates the detail body directly, with
 * and without an item.
 */
import { TestBed } from '@angular/core/testing';
import { AppNav } from '../../app/shell/app-nav';
import { FakeNavHost, settle } from '../../testing/kit';
import { NotificationDetailPage } from '../notification-detail/notification-detail';
import { NotificationDetailPageBody } from '../notification-detail/notification-detail-body';
import { NotificationListPageBody } from './notification-list-body';
import { NotificationListPage } from './notification-list';

describe('NotificationListPageBody', () => {
  it('shows eleven sample cards, the first five unread, counts them in the title and opens one without marking it read', async () => {
    const host = FakeNavHost.on(NotificationListPage);
    // The body navigates through AppNav, so the fake host must be attached before the click.
    TestBed.inject(AppNav).attach(host);
    const fixture = TestBed.createComponent(NotificationListPageBody);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Notifications(5)');
    const cards = Array.from(el.querySelectorAll('[data-testid="notification"]'));
    expect(cards.map((c) => !!c.querySelector('[data-testid="unread"]'))).toEqual([true, true, true, true, true, false, false, false, false, false, false]);
    expect(cards.map((c) => c.classList.contains('read'))).toEqual(cards.map((_, i) => i >= 5));
    const texts = cards.map((c) => c.textContent?.trim());
    // Texts alternate by index, so all cards at an even index share one text and the set has size
    // 1.
    expect(new Set(texts.filter((_, i) => i % 2 === 0)).size).toBe(1);
    expect(texts[0]).not.toBe(texts[1]);
    expect(texts[0]!.length).toBeGreaterThan(texts[1]!.length);

    (cards[2] as HTMLElement).click();
    await settle();
    // The third card is unread, and the item handed over still has isRead false after the click.
    expect(host.calls.at(-1)).toEqual(['push', NotificationDetailPage, { notificationItem: { isRead: false, content: texts[2] } }]);
  });

  it('the detail shows the item content, or an empty card without an item', () => {
    for (const [item, shown] of [
      [{ isRead: true, content: 'Hello' }, 'Hello'],
      [undefined, ''],
    ] as const) {
      const fixture = TestBed.createComponent(NotificationDetailPageBody);
      // With no item the input is left unset rather than set to undefined, which exercises the
      // component's own fallback.
      if (item) fixture.componentRef.setInput('notificationItem', item);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelector('ion-card-title')?.textContent?.trim()).toBe('Notification Content');
      expect(el.querySelector('[data-testid="notification-content"]')?.textContent?.trim()).toBe(shown);
    }
  });
});
