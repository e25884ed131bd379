/** One telephone number of a contact; `type` is the device's label for it ("mobile", "home", …) when known. */
export interface ContactPhone {
  readonly number: string;
  readonly type?: string;
}

/** The contact the customer chose in the system picker. */
export interface PickedContact {
  readonly name: string | null;
  readonly phones: readonly ContactPhone[];
}

/** The device's contact picker, with its permission request. */
export interface ContactPicker {
  /** False where the device has no picker (a browser without one): screens then offer typing only. */
  readonly isAvailable: boolean;
  /** Asks for read access to the contacts; true when it is granted. Rejects when the request itself fails. */
  requestReadPermission(): Promise<boolean>;
  /** Opens the system picker; null when the customer closes it without choosing. Rejects on a picker failure. */
  pickContact(): Promise<PickedContact | null>;
}
