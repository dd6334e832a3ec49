import { readInt, readList, readObject, readString, type JsonObject } from '../core/utils/json_reader';

/** The coming draw of one of the user's schemes. */
export class UpcomingPrizes {
  /** The scheme's name, as text. */
  scheme?: string;
  date?: string;
  prizes?: Prizes[];

  static fromJson(json: JsonObject): UpcomingPrizes {
    const r = new UpcomingPrizes();
    r.scheme = readString(json, 'scheme');
    r.date = readString(json, 'date');
    r.prizes = readList(json, 'prizes', Prizes.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { scheme: this.scheme ?? null, date: this.date ?? null };
    if (this.prizes) out.prizes = this.prizes.map((p) => p.toJson());
    return out;
  }
}

export class Prizes {
  id?: number;
  schemeId?: number;
  description?: string;
  category?: number;
  image?: string;
  quantity?: number;
  installmentId?: number;
  createdAt?: string;
  updatedAt?: string;
  Category?: Category;

  static fromJson(json: JsonObject): Prizes {
    const r = new Prizes();
    r.id = readInt(json, 'id');
    r.schemeId = readInt(json, 'schemeId');
    r.description = readString(json, 'description');
    r.category = readInt(json, 'category');
    r.image = readString(json, 'image');
    r.quantity = readInt(json, 'quantity');
    r.installmentId = readInt(json, 'installmentId');
    r.createdAt = readString(json, 'createdAt');
    r.updatedAt = readString(json, 'updatedAt');
    r.Category = readObject(json, 'Category', Category.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id ?? null,
      schemeId: this.schemeId ?? null,
      description: this.description ?? null,
      category: this.category ?? null,
      image: this.image ?? null,
      quantity: this.quantity ?? null,
      installmentId: this.installmentId ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
    if (this.Category) out.Category = this.Category.toJson();
    return out;
  }
}

/** Told apart by exact name: "Bumper prize" or "Surprise gift". */
export class Category {
  name?: string;

  static fromJson(json: JsonObject): Category {
    const r = new Category();
    r.name = readString(json, 'name');
    return r;
  }

  toJson(): JsonObject {
    return { name: this.name ?? null };
  }
}
