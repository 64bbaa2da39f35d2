/** A screen to push: its route path. */
export type ScreenRoute = string;

/** One of the further calculators. Its id is stored in home buttons and content links. */
export class AdditionalCalculator {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly screen: ScreenRoute,
  ) {}

  getId(): number {
    return this.id;
  }

  getAsDropdownMenuItem(): { value: number; label: string } {
    return { value: this.id, label: this.name };
  }
}
