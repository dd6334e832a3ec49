/*
 * Maps an upcoming draw, with its prizes and their categories, between JSON and typed objects.
 * Reading runs from UpcomingPrizes through readList to Prizes and through readObject to Category,
 * and toJson follows the same path back. Plain values that are missing become null, while a
 * missing prize list or category is left out.
 */
import { readInt, readList, readObject, readString, type JsonObject } from '../core/utils/json_reader';

/** The coming draw of one of the user's schemes. */
export class UpcomingPrizes {
  /** The scheme's name, as text. */
  declare scheme?: string;
  /**
   * The draw's date as text; nothing here parses it. The prizes below have no draw date of their
   * own.
   */
  declare date?: string;
  declare prizes?: Prizes[];

  static fromJson(json: JsonObject): UpcomingPrizes {
    const r = new UpcomingPrizes();
    r.scheme = readString(json.scheme, 'scheme');
    r.date = readString(json.date, 'date');
    // The lowercase key `prizes` is the one used here, unlike the capitalised `Prizes` of the
    // catalogue.
    r.prizes = readList(json.prizes, 'prizes', Prizes.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { scheme: this.scheme ?? null, date: this.date ?? null };
    if (this.prizes) out.prizes = this.prizes.map((p) => p.toJson());
    return out;
  }
}

export class Prizes {
  declare id?: number;
  declare schemeId?: number;
  declare description?: string;
  /**
   * A number that can be present even when the `Category` object is not, so test the object before
   * reading its name.
   */
  declare category?: number;
  declare image?: string;
  declare quantity?: number;
  declare installmentId?: number;
  declare createdAt?: string;
  declare updatedAt?: string;
  declare Category?: Category;

  static fromJson(json: JsonObject): Prizes {
    const r = new Prizes();
    r.id = readInt(json.id, 'id', json);
    r.schemeId = readInt(json.schemeId, 'schemeId', json);
    r.description = readString(json.description, 'description');
    r.category = readInt(json.category, 'category', json);
    r.image = readString(json.image, 'image');
    r.quantity = readInt(json.quantity, 'quantity', json);
    r.installmentId = readInt(json.installmentId, 'installmentId', json);
    r.createdAt = readString(json.createdAt, 'createdAt');
    r.updatedAt = readString(json.updatedAt, 'updatedAt');
    r.Category = readObject(json.Category, 'Category', Category.fromJson);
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
  /**
   * Since code compares this text exactly, a change in case or spacing makes a category match
   * neither name.
   */
  declare name?: string;

  static fromJson(json: JsonObject): Category {
    const r = new Category();
    r.name = readString(json.name, 'name');
    return r;
  }

  toJson(): JsonObject {
    return { name: this.name ?? null };
  }
}
