/** Names one button of a dashboard: the activity it opens and the dashboard it stands on. */
export class DashboardButtonRef {
  constructor(
    readonly targetRoute: string,
    readonly dashboardRoute: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DashboardButtonRef &&
      other.targetRoute === this.targetRoute &&
      other.dashboardRoute === this.dashboardRoute
    );
  }

  hashCode(): number {
    let h = 17;
    for (const s of [this.targetRoute, this.dashboardRoute])
      for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
    return h;
  }
}
