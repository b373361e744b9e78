// The bare Ionic shell the bench compares the app with: a side menu, a navigation stack and one page with one button.
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp, IonButton, IonContent, IonHeader, IonMenu, IonNav, IonTitle, IonToolbar, provideIonicAngular } from '@ionic/angular';

/**
 * The bench times the moment "shell-page ion-button" is on screen, so without this selector or the
 * button its wait would time out.
 */
@Component({
  selector: 'shell-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `<ion-header><ion-toolbar><ion-title>Shell</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><ion-button data-testid="shell-button">Go</ion-button></ion-content>`,
})
class ShellPage {}

/**
 * The menu's contentId must equal the id of the nav, which is how the menu finds the content it
 * belongs to.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonNav],
  template: `<ion-app>
    <ion-menu contentId="main-nav"><ion-header><ion-toolbar><ion-title>Menu</ion-title></ion-toolbar></ion-header><ion-content /></ion-menu>
    <ion-nav id="main-nav" [root]="root" />
  </ion-app>`,
})
class ShellApp {
  readonly root = ShellPage;
}

// A failed start is only logged, so the bench would see it as a button that never appears.
bootstrapApplication(ShellApp, { providers: [provideZonelessChangeDetection(), provideIonicAngular({ useSetInputAPI: true })] }).catch((e) => console.error(e));
