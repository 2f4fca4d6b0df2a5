/** What "/dashboard" opens: attached to the navigation, so it does not survive a reload. */
export interface DashboardArgumentsEntity {
  readonly id: string;
  readonly title?: string | null;
  readonly state?: string | null;
  readonly hideToolbar?: boolean | null;
  readonly animate?: boolean;
}
