/**
 * `OnboardingPrelogCtrl`: the pre-login slides. The page's slide box moves
 * on `next` and `previous` and reports each change of slide; leaving goes to
 * the login screen, the only way out. Nothing is stored here: the login
 * screen marks the slides as seen once its push question is answered.
 */
import { ref, type Ref } from 'vue';

/** What the page's slide box does for the controller. */
export interface SlideBox {
  slideNext(): void;
  slidePrev(): void;
}

export interface OnboardingPrelogDeps {
  navigator: { go(state: string): Promise<boolean> };
}

export const LOGIN_STATE = 'login';

export class OnboardingPrelogCtrl {
  /** The slide shown, from 0, as the page last reported it; none before the first change. */
  readonly slideIndex: Ref<number | undefined> = ref(undefined);
  private box: SlideBox | undefined;

  constructor(private readonly deps: OnboardingPrelogDeps) {}

  /** The page's slide box, once it is built (and none once it is gone). */
  connectSlideBox(box: SlideBox | undefined): void {
    this.box = box;
  }

  next(): void {
    this.box?.slideNext();
  }

  previous(): void {
    this.box?.slidePrev();
  }

  slideChanged(index: number): void {
    this.slideIndex.value = index;
  }

  leaveBoarding(): void {
    void this.deps.navigator.go(LOGIN_STATE);
  }
}
