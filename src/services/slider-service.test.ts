import { TestBed } from '@angular/core/testing';
import Swiper from 'swiper';
import { SliderService } from './slider-service';

const TABS = ['map', 'learn', 'favorites'];

function makePanes(): Swiper {
  document.body.innerHTML = `
    <div class="swiper"><div class="swiper-wrapper">
      <div class="swiper-slide"></div><div class="swiper-slide"></div><div class="swiper-slide"></div>
    </div></div>`;
  return new Swiper(document.querySelector<HTMLElement>('.swiper') ?? document.body, { allowTouchMove: false });
}

describe('SliderService', () => {
  let service: SliderService;
  let panes: Swiper;

  beforeEach(() => {
    service = TestBed.inject(SliderService);
    panes = makePanes();
  });

  afterEach(() => panes.destroy());

  it.each([
    [[2], 'favorites'],
    [[1], 'learn'],
    [[2, 0], 'map'],
    [[1, 2, 1], 'learn'],
  ])('after slides to %j the shown tab is "%s", not the tab the last slide left', (indices, shown) => {
    for (const index of indices) service.changeSlide(index, TABS[index], panes);
    expect(service.onSlideChanged(panes, TABS)).toBe(shown);
  });

  it('slides over 400 ms and hands back the tab it was given', () => {
    const slideTo = vi.spyOn(panes, 'slideTo');
    expect(service.changeSlide(2, 'favorites', panes)).toBe('favorites');
    expect(slideTo).toHaveBeenCalledWith(2, 400);
  });
});
