import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The account screens' header band: the logo over the screen's title. */
@Component({
  selector: 'app-account-hero',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  styleUrl: './account-hero.scss',
  template: `
    <div class="hero">
      <img class="logo" src="assets/img/login/logo.svg" alt="Velmora Health Benefits" />
      <h1>{{ heading() }}</h1>
    </div>
  `,
})
export class AccountHero {
  readonly heading = input.required<string>();
}
