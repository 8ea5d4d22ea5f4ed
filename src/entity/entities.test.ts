/*
 * Pins what the request entities write with toJson and take in with fromJson. The table of writers
 * fixes key names and their order, with unset fields sent as null; the cases after it fix whole
 * maps for single entities. The reader cases pass a plain map or another entity's output to
 * fromJson and look at the result through toJson again. Importing an entity's module registers its
 * converter, so no setup step is needed.
 */
import { describe, expect, it } from 'vitest';
import type { JsonConvert } from '../generated/json/base/json_convert_content';
import { ImprintDetailsEditEntity } from './imprint_details_edit_entity';
import { ImprintDetailsEntity } from './imprint_details_entity';
import { ImprintListEntity } from './imprint_list_entity';
import { ImprintPointDetailsEntity } from './imprint_point_details_entity';
import { ImprintPointEntity } from './imprint_point_entity';
import { SystemReportEntity } from './system_report_entity';
import { TravelPointRecordEntity } from './travel_point_record_entity';
import { TravelPointSetDetailsEntity } from './travel_point_set_details_entity';

/**
 * Object.keys gives string keys such as these in the order they were added, so the list shows the
 * order the writer used.
 */
const keys = (e: JsonConvert) => Object.keys(e.toJson());

describe('entity writers: every key in order, nulls included', () => {
  // Each row holds a name for the test title, an entity built with few or no values, and the
  // expected keys. Where the constructor demands a field, such as recordType, the row passes it.
  it.each<[string, JsonConvert, string[]]>([
    ['ImprintListEntity', new ImprintListEntity(), ['all', 'cityId', 'type']],
    [
      'ImprintDetailsEntity',
      new ImprintDetailsEntity(),
      ['lng', 'lat', 'cityId', 'address', 'pointId', 'recordAddress', 'district'],
    ],
    [
      'ImprintDetailsEditEntity',
      new ImprintDetailsEditEntity(),
      ['id', 'title', 'details', 'type', 'video', 'album', 'videoCover', 'status'],
    ],
    [
      'ImprintPointEntity',
      new ImprintPointEntity({ recordType: 1 }),
      ['id', 'lng', 'lat', 'cityId', 'address', 'recordAddress', 'recordType', 'album'],
    ],
    [
      'ImprintPointDetailsEntity',
      new ImprintPointDetailsEntity({ album: 'a', status: 1, id: 3 }),
      [
        'id',
        'title',
        'details',
        'lng',
        'lat',
        'cityId',
        'address',
        'recordAddress',
        'coverPic',
        'escortStatus',
        'escortPrice',
        'escortIntro',
        'escortDays',
        'status',
        'recordType',
        'album',
      ],
    ],
    [
      'TravelPointRecordEntity',
      new TravelPointRecordEntity({ travelId: 1, recordType: 1 }),
      [
        'travelId',
        'lng',
        'lat',
        'cityId',
        'province',
        'city',
        'distinct',
        'address',
        'recordAddress',
        'recordType',
      ],
    ],
    [
      'TravelPointSetDetailsEntity',
      new TravelPointSetDetailsEntity({ status: 2, id: 1 }),
      ['id', 'coverPic', 'recordAddress', 'recordType', 'travelHour', 'perConsume', 'tips', 'body', 'status'],
    ],
    ['SystemReportEntity', new SystemReportEntity(), ['content', 'dataId', 'dataType', 'dataTitle', 'type']],
  ])('%s', (_name, entity, expected) => {
    // Arrays are compared item by item, so a swapped pair of keys fails just as a missing one
    // does.
    expect(keys(entity)).toEqual(expected);
    // Shows that unset fields are really written as null: a writer that left them out would have
    // nothing here to count.
    const unset = Object.entries(entity.toJson()).filter(([, v]) => v === null);
    expect(unset.length).toBeGreaterThan(0);
  });

  it('the district of a journal point goes out as "distinct", never "district"', () => {
    // The constructor takes `district` but stores it in the field `distinct`, which is the key the
    // map must carry.
    const map = new TravelPointRecordEntity({ travelId: 4, district: '锦江区', recordType: 2 }).toJson();
    expect(map.distinct).toBe('锦江区');
    expect('district' in map).toBe(false);
  });

  it('the home check-in writes all seven keys with the place fields null', () => {
    const map = new ImprintDetailsEntity({ lng: 104.06, lat: 30.65, pointId: 12 }).toJson();
    // A missing key would fail here, because toEqual treats undefined and null as different.
    expect(map).toEqual({
      lng: 104.06,
      lat: 30.65,
      cityId: null,
      address: null,
      pointId: 12,
      recordAddress: null,
      district: null,
    });
  });

  it('integers stay numbers and texts stay texts', () => {
    const map = new SystemReportEntity({
      content: '广告',
      dataId: 7,
      dataType: 2,
      dataTitle: 't',
      type: 1,
    }).toJson();
    // A writer that turned 7 into "7" would fail, as the comparison does not convert types.
    expect(map).toEqual({ content: '广告', dataId: 7, dataType: 2, dataTitle: 't', type: 1 });
  });
});

describe('entity readers', () => {
  it('a null in the map keeps the field; a value replaces it unchanged', () => {
    // Three cases in one map: `all` is null, so the 1 set earlier stays; `type` goes from null to
    // 2; `city` is no key of this entity and does not show up in the output.
    const filter = new ImprintListEntity({ all: 1 }).fromJson({ all: null, type: 2, city: '成都' });
    expect(filter.toJson()).toEqual({ all: 1, cityId: null, type: 2 });
  });

  it('a check-in point read into details carries its eight keys and leaves the rest null', () => {
    const point = new ImprintPointEntity({
      id: '55',
      lng: 1,
      lat: 2,
      cityId: 75,
      address: 'a',
      recordAddress: 'r',
      recordType: 3,
      album: 'x,y',
    });
    // The output of one entity is the input of the other, so this works only while both use the
    // same key names. The point's eight keys are all among the sixteen of the details, which
    // leaves eight at null.
    const details = new ImprintPointDetailsEntity().fromJson(point.toJson());
    expect(details.toJson()).toEqual({
      id: '55',
      title: null,
      details: null,
      lng: 1,
      lat: 2,
      cityId: 75,
      address: 'a',
      recordAddress: 'r',
      coverPic: null,
      escortStatus: null,
      escortPrice: null,
      escortIntro: null,
      escortDays: null,
      status: null,
      recordType: 3,
      album: 'x,y',
    });
  });

  it('a journal point editor map becomes its entity, lists kept as they are', () => {
    // A nested list of objects, to show that the reader does not flatten it or turn it into text.
    const body = [{ type: 0, data: 'hi' }];
    const entity = new TravelPointSetDetailsEntity().fromJson({ id: 9, body, tips: 't', other: 1 });
    // toMatchObject compares just the keys listed here; the remaining keys of the map are not
    // checked.
    expect(entity.toJson()).toMatchObject({ id: 9, body, tips: 't', status: null });
  });

  it('the imprint content has its text form', () => {
    // String() calls the entity's own toString, where a null field appears as the word null.
    const text = String(new ImprintDetailsEditEntity({ id: 1, title: 't', type: 1, status: 2 }));
    expect(text).toBe(
      'ImprintDetailsEditEntity{id: 1, title: t, details: null, type: 1, video: null, album: null, videoCover: null, status: 2}',
    );
  });
});
