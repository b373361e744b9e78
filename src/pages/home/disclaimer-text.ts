import { SecurityContext } from '@angular/core';
import type { DomSanitizer } from '@angular/platform-browser';

const BREAKS = /<br\s*\/?>|<\/(p|div|li|h[1-6])>/gi;

/**
 * The partner's disclaimer as the plain text of an alert. The service may send markup: it goes
 * through the sanitizer and is then read as text in an inert template, so nothing of it runs or loads.
 */
export function disclaimerText(content: unknown, sanitizer: DomSanitizer): string {
  if (content === null || content === undefined) return '';
  const text = String(content);
  if (!/[<&]/.test(text)) return text;
  const clean = sanitizer.sanitize(SecurityContext.HTML, text.replace(BREAKS, '$&\n')) ?? '';
  const holder = document.createElement('template');
  holder.innerHTML = clean;
  return (holder.content.textContent ?? '').replace(/[ \t]*\n\s*/g, '\n').trim();
}
