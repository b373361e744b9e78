import { Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { afterNextPaint } from '../../app/lazy/after-paint';
import { AppNav } from '../../app/shell/app-nav';
import { SideMenu } from '../../platform/side-menu';
import { ContactusPage } from '../contactus/contactus';
import { LoginNonkalvorPage } from '../login-nonkalvor/login-nonkalvor';
import { TermsconditionsNewPage } from '../termsconditions-new/termsconditions-new';
import { SLIDES } from './slides';

/** The landing page: five full-screen slides, then the road to the login screen. */
@Component({
  selector: 'page-onboard',
  imports: [IonContent],
  templateUrl: './onboard.html',
  styleUrl: './onboard.scss',
})
export class OnboardPage {
  private readonly nav = inject(AppNav);
  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  protected readonly slides = SLIDES;
  protected readonly current = signal(0);
  /** the pictures of the slides out of sight come once the first one is on screen (fetching and drawing them held it up) */
  protected readonly allPictures = signal(false);
  private readonly sideMenu = inject(SideMenu);
  private readonly destroyRef = inject(DestroyRef);

  /** Nobody is signed in here: no menu (it may still hold the last member's entries). */
  ionViewWillEnter(): void {
    this.sideMenu.signedOut();
  }

  ionViewDidEnter(): void {
    if (this.allPictures()) return;
    const cancel = afterNextPaint(() => this.allPictures.set(true));
    this.destroyRef.onDestroy(cancel);
  }

  protected picture(index: number): string | null {
    return index === 0 || this.allPictures() ? `url(${SLIDES[index]!.image})` : null;
  }

  protected onScroll(): void {
    const el = this.track().nativeElement;
    this.current.set(Math.round(el.scrollLeft / Math.max(el.clientWidth, 1)));
  }

  protected goTo(index: number): void {
    const el = this.track().nativeElement;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  }

  protected gotoLogin(): void {
    void this.nav.push(LoginNonkalvorPage);
  }

  protected gotoContact(): void {
    void this.nav.push(ContactusPage);
  }

  protected gotoTerms(): void {
    void this.nav.push(TermsconditionsNewPage);
  }
}
