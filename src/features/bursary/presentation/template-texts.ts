import { AllowanceTemplate } from '../domain/allowance-template';

/** "SZL 25.00 · Daily at 06:00": a template's amount per release and its schedule in words. */
export function templateSubtitle(template: AllowanceTemplate): string {
  return `SZL ${template.amount.toFixed(2)} · ${AllowanceTemplate.releaseLabel(template)}`;
}
