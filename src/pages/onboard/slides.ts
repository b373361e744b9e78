/**
 * Supplies the landing page's slides as fixed data: a picture, a title and a sentence for each, in
 * array order.
 */
export interface Slide {
  /**
   * The path has no leading slash, so a browser resolves it against the document's base address
   * and a changed base moves it too.
   */
  image: string;
  title: string;
  text: string;
}

/** What the landing page tells a member before signing in. */
export const SLIDES: readonly Slide[] = [
  { image: 'assets/img/sliders/01.svg', title: 'Your cover, in your pocket', text: 'Carry your medical e-card everywhere and show it at any panel clinic.' },
  { image: 'assets/img/sliders/02.svg', title: 'Know your benefits', text: 'See what your plan covers and how much of each limit is left this year.' },
  { image: 'assets/img/sliders/03.svg', title: 'Claims without paperwork', text: 'Photograph your receipts, submit a claim and follow it until it is paid.' },
  { image: 'assets/img/sliders/04.svg', title: 'Ready for admission', text: 'Request a guarantee of payment before a hospital stay and track its approval.' },
  { image: 'assets/img/sliders/05.svg', title: 'Care close to you', text: 'Find panel clinics near you on the map and get directions in one tap.' },
];
