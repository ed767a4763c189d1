import './loadingIndicator.css';

const SVG = 'http://www.w3.org/2000/svg';

/** Twelve fading strokes round a centre: the spinner, as a small inline drawing. */
function spinner(): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('class', 'q-indicator__spinner');
  svg.setAttribute('viewBox', '0 0 30 30');
  svg.setAttribute('aria-hidden', 'true');
  for (let i = 0; i < 12; i++) {
    const line = document.createElementNS(SVG, 'line');
    for (const [name, value] of [
      ['x1', '15'],
      ['y1', '3'],
      ['x2', '15'],
      ['y2', '8'],
      ['stroke', 'currentColor'],
      ['stroke-width', '2.4'],
      ['stroke-linecap', 'round'],
    ])
      line.setAttribute(name, value);
    line.setAttribute('transform', `rotate(${i * 30} 15 15)`);
    line.setAttribute('opacity', String(((i + 1) / 12).toFixed(2)));
    svg.append(line);
  }
  return svg;
}

/**
 * The one loading indicator of the page: shown with a text, optionally holding taps off the
 * page (`masked`), hidden again. Showing while shown replaces the text and the mask.
 */
export class LoadingIndicator {
  private el: HTMLElement | null = null;
  private text: HTMLElement | null = null;

  show(title: string, masked: boolean): void {
    if (!this.el) {
      this.el = document.createElement('div');
      this.el.className = 'q-indicator';
      this.el.setAttribute('role', 'status');
      this.el.setAttribute('aria-live', 'polite');
      const box = document.createElement('div');
      box.className = 'q-indicator__box';
      this.text = document.createElement('div');
      this.text.className = 'q-indicator__text';
      box.append(spinner(), this.text);
      this.el.append(box);
      document.body.append(this.el);
    }
    this.text!.textContent = title;
    this.text!.hidden = !title;
    document.body.classList.toggle('q-indicator-masked', masked);
  }

  hide(): void {
    this.el?.remove();
    this.el = this.text = null;
    document.body.classList.remove('q-indicator-masked');
  }
}
