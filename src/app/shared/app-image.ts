import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';

/** The app's own image, with the car symbol in its place when the image cannot be loaded. */
@Component({
  selector: 'wl-app-image',
  template: `
    @if (_failed()) {
      <span
        class="wl-symbol material-symbols-outlined"
        role="img"
        aria-label="Wayloft-Symbol"
        [style.width.px]="size()"
        [style.height.px]="size()"
        [style.--wl-symbol-size.px]="symbolSize()"
      >
        directions_car
      </span>
    } @else {
      <!-- The small image serves the title bar up to 3× pixel density; larger places take the large one. -->
      <img
        src="assets/app_icon.png"
        srcset="assets/app_icon.png 96w, assets/app_icon_large.png 512w"
        alt="Wayloft-Symbol"
        [attr.sizes]="size() + 'px'"
        [width]="size()"
        [height]="size()"
        [style.border-radius.px]="radius()"
        (error)="_failed.set(true)"
      />
    }
  `,
  styles: `
    :host {
      display: block;
      flex: none;
    }
    img {
      display: block;
    }
    .wl-symbol {
      display: grid;
      place-items: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppImage {
  /** Width and height of the image. */
  readonly size = input.required<number>();
  /** Corner radius of the image. */
  readonly radius = input.required<number>();
  /** Size of the car symbol that stands in for it. */
  readonly symbolSize = input.required<number>();

  protected readonly _failed = signal(false);
}
