/*
 * Holds an entity's id and name and turns them into JSON and text. Reading and text building are
 * split into `readEntityInfo` and `entityInfoText`, so that a subclass can reuse both with its own
 * id type and record name.
 */
import { EntityId } from '../id/EntityId';
import { JsonReader, type JsonObject } from '../json/JsonReader';

export interface EntityInfoFields<I extends EntityId = EntityId> {
  id: I;
  name: string;
}

/** An entity's id and name; the base of the profile summaries. */
export class EntityInfo<I extends EntityId = EntityId> {
  readonly id: I;
  readonly name: string;

  constructor(fields: EntityInfoFields<I>) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: JsonObject): EntityInfo {
    // The general id reader accepts different entity types; a caller wanting one fixed type passes
    // a narrower reader.
    return new EntityInfo(readEntityInfo(new JsonReader(json, 'EntityInfo'), EntityId.fromJson));
  }

  toJson(): JsonObject {
    return { id: this.id.toJson(), name: this.name };
  }

  /** The "id: ..., name: ..." piece of the text forms. */
  protected entityInfoText(): string {
    // Leaves out the record name and braces so that further fields can be added around this piece.
    return `id: ${String(this.id)}, name: ${this.name}`;
  }

  toString(): string {
    return `EntityInfo{${this.entityInfoText()}}`;
  }
}

export function readEntityInfo<I extends EntityId>(
  r: JsonReader,
  readId: (json: JsonObject) => I,
): EntityInfoFields<I> {
  // Both keys are required, and the id is checked first.
  return { id: r.nested('id', readId), name: r.string('name') };
}
