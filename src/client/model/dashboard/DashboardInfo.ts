/*
 * Reads and writes dashboard summaries, their customer assignments and the home dashboard setting.
 * `DashboardInfo.fromJson` reads its own keys, turns each assignment into a `ShortCustomerInfo`
 * collected in a set, and lets `readBaseData` supply creation time and id. Writing goes the other
 * way: the base keys, then the dashboard's own, with the set turned back into an array.
 * `HomeDashboardInfo` stands apart from the record classes and carries an optional id and a
 * required flag.
 */
import { BaseData, readBaseData, type BaseDataFields, type HasName } from '../base/BaseData';
import { CustomerId, DashboardId, TenantId } from '../id/EntityId';
import { JsonReader, requireObject, type JsonObject } from '../json/JsonReader';
import { fieldsText, imageText, textOf } from '../json/textForm';

/** One assignment of a dashboard to a customer. No equality of its own: a set keeps every entry. */
export class ShortCustomerInfo {
  constructor(
    readonly customerId: CustomerId,
    readonly title: string,
    readonly isPublic: boolean = false,
  ) {}

  static fromJson(json: JsonObject): ShortCustomerInfo {
    const r = new JsonReader(json, 'ShortCustomerInfo');
    // `isPublic` may be absent or null and then counts as false; `toJson` writes that false out,
    // so the output can hold a key the input lacked.
    return new ShortCustomerInfo(
      r.nested('customerId', CustomerId.fromJson),
      r.string('title'),
      r.optBool('isPublic') ?? false,
    );
  }

  toJson(): JsonObject {
    return { customerId: this.customerId.toJson(), title: this.title, isPublic: this.isPublic };
  }

  toString(): string {
    return fieldsText('ShortCustomerInfo', [
      ['customerId', this.customerId],
      ['title', this.title],
      ['isPublic', this.isPublic],
    ]);
  }
}

export interface DashboardInfoFields extends BaseDataFields<DashboardId> {
  tenantId: TenantId;
  title: string;
  image?: string;
  assignedCustomers?: Set<ShortCustomerInfo>;
  mobileHide?: boolean;
  mobileOrder?: number;
}

/** A dashboard's summary: title, picture, assignments and how it shows on mobile. */
export class DashboardInfo extends BaseData<DashboardId> implements HasName {
  readonly tenantId: TenantId;
  readonly title: string;
  readonly image?: string;
  /**
   * Never undefined, so callers can iterate without a check. `readonly` protects the reference,
   * not the contents of the set.
   */
  readonly assignedCustomers: Set<ShortCustomerInfo>;
  readonly mobileHide?: boolean;
  readonly mobileOrder?: number;

  constructor(f: DashboardInfoFields) {
    super(f);
    this.tenantId = f.tenantId;
    this.title = f.title;
    this.image = f.image;
    // Covers dashboards built directly without assignments; `fromJson` passes a set in every case.
    this.assignedCustomers = f.assignedCustomers ?? new Set();
    this.mobileHide = f.mobileHide;
    this.mobileOrder = f.mobileOrder;
  }

  static fromJson(json: JsonObject): DashboardInfo {
    const r = new JsonReader(json, 'DashboardInfo');
    const tenantId = r.nested('tenantId', TenantId.fromJson);
    const title = r.string('title');
    const image = r.optString('image');
    const assigned = new Set<ShortCustomerInfo>();
    // A null or absent list falls back to an empty array, so the loop simply does not run.
    for (const item of r.optArray('assignedCustomers') ?? []) {
      // List elements are untyped, so each must be proved an object before it is read. The path
      // `assignedCustomers[]` goes into the error message; one bad element fails the whole
      // dashboard.
      assigned.add(ShortCustomerInfo.fromJson(requireObject(item, 'DashboardInfo', 'assignedCustomers[]')));
    }
    return new DashboardInfo({
      tenantId,
      title,
      image,
      assignedCustomers: assigned,
      mobileHide: r.optBool('mobileHide'),
      mobileOrder: r.optInt('mobileOrder'),
      ...readBaseData(r, DashboardId),
    });
  }

  getName(): string {
    return this.title;
  }

  override toJson(): JsonObject {
    const json = super.toJson();
    json.tenantId = this.tenantId.toJson();
    json.title = this.title;
    if (this.image !== undefined) json.image = this.image;
    // A set serializes to `{}` in JSON, hence the copy into an array, which keeps insertion order.
    // The key is written even when the list is empty.
    json.assignedCustomers = [...this.assignedCustomers].map((c) => c.toJson());
    // Comparing with undefined keeps a false `mobileHide` and a `mobileOrder` of 0 in the output.
    if (this.mobileHide !== undefined) json.mobileHide = this.mobileHide;
    if (this.mobileOrder !== undefined) json.mobileOrder = this.mobileOrder;
    return json;
  }

  protected get recordName(): string {
    return 'DashboardInfo';
  }

  /**
   * The order differs from the JSON: assignments come last here but stand before the mobile
   * settings there. The image goes through `imageText`, which shortens it so that embedded picture
   * data does not flood the text.
   */
  protected override textFields(): Array<[string, unknown]> {
    return [
      ...super.textFields(),
      ['tenantId', this.tenantId],
      ['title', this.title],
      ['image', imageText(this.image)],
      ['mobileHide', this.mobileHide],
      ['mobileOrder', this.mobileOrder],
      ['assignedCustomers', [...this.assignedCustomers]],
    ];
  }
}

/** The dashboard a user opens on start. */
export class HomeDashboardInfo {
  constructor(
    readonly dashboardId: DashboardId | undefined,
    readonly hideDashboardToolbar: boolean,
  ) {}

  static fromJson(json: JsonObject): HomeDashboardInfo {
    const r = new JsonReader(json, 'HomeDashboardInfo');
    // An absent or null id gives undefined, while an id of another entity type is an error.
    const dashboardId = r.optNested('dashboardId', DashboardId.fromJson);
    return new HomeDashboardInfo(dashboardId, r.bool('hideDashboardToolbar'));
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.dashboardId) json.dashboardId = this.dashboardId.toJson();
    // Written unconditionally, so `{"hideDashboardToolbar":true}` is the full output when no
    // dashboard is set.
    json.hideDashboardToolbar = this.hideDashboardToolbar;
    return json;
  }

  toString(): string {
    return `HomeDashboardInfo{dashboardId: ${textOf(this.dashboardId)}, hideDashboardToolbar: ${this.hideDashboardToolbar}}`;
  }
}
