/** One care article; its body may still be in preparation (no sections). */
export class CareContent {
  constructor(
    readonly category: string,
    readonly title: string,
    /** Reading time; absent hides the reading-time line. */
    readonly minutes: number | undefined,
    readonly sections: readonly (readonly [heading: string, body: string])[],
  ) {
    Object.freeze(this);
  }

  get ready(): boolean {
    return this.sections.length > 0;
  }
}
