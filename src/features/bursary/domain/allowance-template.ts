import {
  optionalInteger,
  optionalText,
  requireObject,
  requiredText,
  strictDecimal,
} from '@/shared/data/json-readers';

import { optionalTextList } from './bursary-readers';

/**
 * A preset allowance the funder keeps on the device and applies when enrolling a student. A template saved
 * by the setup form holds `transferTime` for every mode but "MANUAL", `releaseDays` for "WEEKLY" only and
 * `releaseDayOfMonth` for "MONTHLY" only.
 */
export interface AllowanceTemplate {
  /** A random version-4 UUID, made when the template is first saved; editing keeps it. */
  readonly id: string;
  readonly allowanceType: string;
  readonly label: string;
  /** The amount of one release. */
  readonly amount: number;
  readonly releaseMode: string;
  readonly transferTime: string | null;
  readonly releaseDays: readonly string[] | null;
  readonly releaseDayOfMonth: number | null;
}

/** The stored form, keys in this order; the last three only when the template has a value. */
export interface AllowanceTemplateJson {
  readonly id: string;
  readonly allowanceType: string;
  readonly label: string;
  readonly amount: number;
  readonly releaseMode: string;
  readonly transferTime?: string;
  readonly releaseDays?: readonly string[];
  readonly releaseDayOfMonth?: number;
}

const where = 'AllowanceTemplate';

export function allowanceTemplateFromJson(json: unknown): AllowanceTemplate {
  const template = requireObject(json, where);
  return {
    id: requiredText(template, 'id', where),
    allowanceType: requiredText(template, 'allowanceType', where),
    label: requiredText(template, 'label', where),
    amount: strictDecimal(template, 'amount', where),
    releaseMode: requiredText(template, 'releaseMode', where),
    transferTime: optionalText(template, 'transferTime', where),
    releaseDays: optionalTextList(template, 'releaseDays', where),
    releaseDayOfMonth: optionalInteger(template, 'releaseDayOfMonth', where),
  };
}

export function allowanceTemplateToJson(template: AllowanceTemplate): AllowanceTemplateJson {
  return {
    id: template.id,
    allowanceType: template.allowanceType,
    label: template.label,
    amount: template.amount,
    releaseMode: template.releaseMode,
    ...(template.transferTime === null ? {} : { transferTime: template.transferTime }),
    ...(template.releaseDays === null ? {} : { releaseDays: [...template.releaseDays] }),
    ...(template.releaseDayOfMonth === null ? {} : { releaseDayOfMonth: template.releaseDayOfMonth }),
  };
}

/** The schedule in words: "Daily at 06:00", "Weekly (MON, WED)", "Monthly on day 15", "Manual". */
export function allowanceTemplateReleaseLabel(template: AllowanceTemplate): string {
  switch (template.releaseMode) {
    case 'DAILY':
      return template.transferTime === null ? 'Daily' : `Daily at ${template.transferTime}`;
    case 'WEEKLY':
      return `Weekly (${(template.releaseDays ?? []).join(', ')})`;
    case 'MONTHLY':
      return `Monthly on day ${template.releaseDayOfMonth ?? ''}`;
    default:
      return 'Manual';
  }
}

export const AllowanceTemplate = {
  fromJson: allowanceTemplateFromJson,
  toJson: allowanceTemplateToJson,
  releaseLabel: allowanceTemplateReleaseLabel,
};
