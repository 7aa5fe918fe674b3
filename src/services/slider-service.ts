import { Injectable } from '@angular/core';
import type Swiper from 'swiper';

const SLIDE_MS = 400;

/** Moves the main page's panes and names the pane they show. */
@Injectable({ providedIn: 'root' })
export class SliderService {
  /** Starts the slide to pane `index` and returns `which`, the tab that pane belongs to. */
  changeSlide(index: number, which: string, slider: Pick<Swiper, 'slideTo'>): string {
    slider.slideTo(index, SLIDE_MS);
    return which;
  }

  /** The tab of the pane the panes show now. */
  onSlideChanged(slider: Pick<Swiper, 'activeIndex'>, sliderArray: readonly string[]): string {
    return sliderArray[slider.activeIndex];
  }
}
