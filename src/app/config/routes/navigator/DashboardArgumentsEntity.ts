/** What "/dashboard" opens: attached to the navigation, so it does not survive a reload. */
export interface DashboardArgumentsEntity {
  readonly id: string;
  readonly title?: string | null;
  readonly state?: string | null;
  readonly hideToolbar?: boolean | null;
  readonly animate?: boolean;
}

const fields = ['id', 'title', 'state', 'hideToolbar', 'animate'] as const;

/** The five fields in their order, an absent one as null. */
export function dashboardArgumentsToJson(args: DashboardArgumentsEntity): Record<(typeof fields)[number], unknown> {
  return {
    id: args.id,
    title: args.title ?? null,
    state: args.state ?? null,
    hideToolbar: args.hideToolbar ?? null,
    animate: args.animate ?? null,
  };
}

/** Equal when all five fields are (absent and null alike). */
export function dashboardArgumentsEqual(a: DashboardArgumentsEntity, b: DashboardArgumentsEntity): boolean {
  const x = dashboardArgumentsToJson(a);
  const y = dashboardArgumentsToJson(b);
  return fields.every((f) => x[f] === y[f]);
}

/** The record's text form, for logs. */
export function dashboardArgumentsText(args: DashboardArgumentsEntity): string {
  const j = dashboardArgumentsToJson(args);
  return `DashboardArgumentsEntity(${fields.map((f) => `${f}: ${String(j[f])}`).join(', ')})`;
}
