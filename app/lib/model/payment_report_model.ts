import { readInt, readList, readNumber, readObject, readString, type JsonObject } from '../core/utils/json_reader';

/** Where a member's report of a UPI payment stands with the branch. */
export type PaymentReportStatus = 'reported' | 'confirmed' | 'refused';

/** A member's report of a UPI payment of one instalment, with the bank's reference. */
export class PaymentReportModel {
  declare id?: number;
  declare schemeId?: number;
  declare installmentId?: number;
  declare utr?: string;
  declare amount?: number;
  /** "reported", "confirmed" or "refused"; any other text shows no state. */
  declare status?: string;
  /** The branch's words when it refused the report. */
  declare reason?: string;
  declare createdAt?: string;

  static fromJson(json: JsonObject): PaymentReportModel {
    const r = new PaymentReportModel();
    r.id = readInt(json.id, 'id', json);
    r.schemeId = readInt(json.schemeId, 'schemeId', json);
    r.installmentId = readInt(json.installmentId, 'installmentId', json);
    r.utr = readString(json.utr, 'utr');
    r.amount = readNumber(json.amount, 'amount');
    r.status = readString(json.status, 'status');
    r.reason = readString(json.reason, 'reason');
    r.createdAt = readString(json.createdAt, 'createdAt');
    return r;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      schemeId: this.schemeId ?? null,
      installmentId: this.installmentId ?? null,
      utr: this.utr ?? null,
      amount: this.amount ?? null,
      status: this.status ?? null,
      reason: this.reason ?? null,
      createdAt: this.createdAt ?? null,
    };
  }
}

/** The member's reports of one scheme. */
export class PaymentReportList {
  declare paymentReports?: PaymentReportModel[];

  static fromJson(json: JsonObject): PaymentReportList {
    const r = new PaymentReportList();
    r.paymentReports = readList(json.paymentReports, 'paymentReports', PaymentReportModel.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.paymentReports) out.paymentReports = this.paymentReports.map((p) => p.toJson());
    return out;
  }
}

/** The answer to a report: the server's words and the report as recorded. */
export class PaymentReportAnswer {
  declare message?: string;
  declare paymentReport?: PaymentReportModel;

  static fromJson(json: JsonObject): PaymentReportAnswer {
    const r = new PaymentReportAnswer();
    r.message = readString(json.message, 'message');
    r.paymentReport = readObject(json.paymentReport, 'paymentReport', PaymentReportModel.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { message: this.message ?? null };
    if (this.paymentReport) out.paymentReport = this.paymentReport.toJson();
    return out;
  }
}
