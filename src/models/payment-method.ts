/** A payment method row of the ticket purchase page; built by the page, never from JSON. */
export class PaymentMethod {
  constructor(
    readonly methodId: number,
    /** Shown under the icon. */
    readonly methodName: string,
    /** Asset path of the icon. */
    readonly iconPath: string,
  ) {}

  /** The empty selection. */
  static empty(): PaymentMethod {
    return new PaymentMethod(0, '', '');
  }
}
