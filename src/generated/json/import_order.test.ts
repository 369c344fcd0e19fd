// Tests that the entity registry works whichever of the entity, helper and base modules loads first (they
// import one another). Each case starts from a fresh module graph.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { EntityType, JsonConvert } from './base/json_convert_content';

// Clears the module cache so that the next dynamic import evaluates the modules again. The base is
// imported above as types only, which load nothing at run time and so do not settle the order in
// advance.
beforeEach(() => {
  vi.resetModules();
});

const reply = { State: 'Success', Data: { Count: 1, Data: [{ ID: 7, Name: '保温杯' }] } };

describe('first import', () => {
  test.each([
    ['the entity module', '../../entity/goods_list_entity'],
    ['its helper', './goods_list_entity_helper'],
    ['the base', './base/json_convert_content'],
  ])('%s first', async (_what, first) => {
    // This import decides where the cycle is entered; the two below then find their modules in the
    // cache or load them.
    await import(first);
    const { JsonConvert } = await import('./base/json_convert_content');
    const { GoodsListEntity } = await import('../../entity/goods_list_entity');
    // Class and converter must come from the same module graph, since a reset makes new class
    // objects that the other graph's registry does not hold.
    const entity = JsonConvert.fromJsonAsT(GoodsListEntity, reply)!;
    expect(entity.data!.data![0]?.name).toBe('保温杯');
    expect(entity.toJson()['Data']).toMatchObject({ Count: 1, Data: [{ ID: 7, Name: '保温杯' }] });
  });

  test('the question entity alone', async () => {
    const { QuestionEntity } = await import('../../entity/question_entity');
    const { JsonConvert } = await import('./base/json_convert_content');
    expect(JsonConvert.fromJsonAsT(QuestionEntity, { id: 2 })!.id).toBe(2);
    // The id goes in under "ID" through the static fromJson, but under "id" through fromJsonAsT.
    expect(QuestionEntity.fromJson({ ID: 3 }).id).toBe(3);
  });

  test('every entity module on its own', async () => {
    // Kept by hand, so a new entity module is covered only once its name is added.
    const modules = [
      'get_info_entity',
      'category_list_entity',
      'data_list_entity',
      'question_list_entity',
      'login_info_entity',
      'user_info_entity',
      'address_entity',
      'district_entity',
      'goods_list_entity',
      'json_data_entity',
      'rotation_image_json_entity',
      'question_entity',
    ];
    for (const name of modules) {
      // beforeEach runs once per test, not per turn of this loop; without the reset, later modules
      // would find earlier ones already loaded.
      vi.resetModules();
      const mod = (await import(`../../entity/${name}.ts`)) as Record<string, unknown>;
      const { JsonConvert } = await import('./base/json_convert_content');
      const classes = Object.values(mod).filter(
        (v): v is EntityType<JsonConvert<unknown>> & { entityName: string } =>
          typeof v === 'function' && 'entityName' in v,
      );
      // With no class found, the loop below would run zero times and the module would pass
      // untested.
      expect(classes.length, name).toBeGreaterThan(0);
      for (const type of classes) {
        const entity = JsonConvert.fromJsonAsT(type, {});
        expect(entity, `${name}: ${type.entityName}`).toBeInstanceOf(type);
        expect(typeof entity!.toJson()).toBe('object');
      }
    }
  });
});
