/*
 * Drives the location screen model with a fake API, post store and view whose promises the tests
 * settle by hand. That control over timing lets them deliver replies out of order, fail a reload
 * after a good one and answer the date picker step by step. Requests and picker calls are recorded
 * in call order, so requests[1] is the second load.
 */
import { deferred, type Deferred } from '@test/deferred';
import { detailFromJson } from '@test/fixtures/device_details';
import type { JsonObject } from '@/core/data/json/json_value';
import type { PostApi } from '@/data/network/apis/posts/post_api';
import { NetworkException } from '@/data/network/exceptions/network_exceptions';
import { TimeSeriesList } from '@/domain/entity/time_series/time_series_list';
import type { TimeSeriesRequest } from '@/domain/request/time_series_request';
import type { PostStore } from '@/presentation/post/store/post_store';
import { LocationScreenModel } from './location_screen_model';

/**
 * A list with a single record that carries just a location, enough to tell which reply was
 * applied.
 */
const day = (text: string) => new TimeSeriesList([{ location: text } as never]);

/**
 * Passing null stands for no open pump; the JSON default gives a pump with id 101.
 */
function setUp(detail: string | null = '{"id":101,"sn":"KV-101"}') {
  const requests: { body: JsonObject; reply: Deferred<TimeSeriesList> }[] = [];
  const postApi = {
    getTimeSeries: (request: TimeSeriesRequest) => {
      const reply = deferred<TimeSeriesList>();
      requests.push({ body: request.toJson(), reply });
      return reply.promise;
    },
  } as unknown as PostApi;
  const postStore = {
    detail: detailFromJson(detail),
  } as unknown as PostStore;
  const picks: Deferred<Date | undefined>[] = [];
  const view = {
    i18n: (key: string) => `<${key}>`,
    showSnackBar: jest.fn(),
    pickDate: jest.fn((_options: { initial: Date; first: Date; last: Date }) => {
      const d = deferred<Date | undefined>();
      picks.push(d);
      return d.promise;
    }),
  };
  // The fixed clock keeps expected days stable. Months count from 0, so 11 is December and the
  // label starts as 2026-12-26.
  const model = new LocationScreenModel(postApi, postStore, view, new Date(2026, 11, 26, 9, 30));
  return { model, requests, view, picks };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so awaiting this lets the model
 * go on as far as it can.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

test('asks the open pump’s day; without a pump the id is null', () => {
  const a = setUp();
  void a.model.reloadData();
  expect(a.requests[0].body).toEqual({ deviceId: 101, queryType: 'day', day: '2026-12-26' });
  const b = setUp(null);
  void b.model.reloadData();
  expect(b.requests[0].body.deviceId).toBeNull();
});

test('an older day’s late reply does not land under the newer day', async () => {
  const { model, requests, picks } = setUp();
  void model.reloadData();
  const picking = model.pickDate();
  // Answering the picker changes the day and starts a second load while the first is still
  // pending.
  picks[0].resolve(new Date(2026, 11, 20));
  await settle();
  expect(requests.map((r) => r.body.day)).toEqual(['2026-12-26', '2026-12-20']);
  requests[1].reply.resolve(day('20th'));
  await picking;
  // The first load holds generation 1 while the model is at 2, so this reply must be dropped.
  requests[0].reply.resolve(day('26th'));
  await settle();
  expect(model.dayLabel).toBe('2026-12-20');
  expect(model.dayData?.data[0].location).toBe('20th');
  expect(model.loading).toBe(false);
});

test('a failure keeps the shown data and says so', async () => {
  const { model, requests, view } = setUp();
  const first = model.reloadData();
  requests[0].reply.resolve(day('kept'));
  await first;
  const second = model.reloadData();
  requests[1].reply.reject(new NetworkException('x'));
  await second;
  expect(model.dayData?.data[0].location).toBe('kept');
  expect(model.loading).toBe(false);
  expect(view.showSnackBar).toHaveBeenCalledWith('<failed_to_retrieve_data>');
});

test('the picker offers 2020-01-01 to today; picking the same day twice reloads once', async () => {
  const { model, requests, picks, view } = setUp();
  const first = model.pickDate();
  const options = view.pickDate.mock.calls[0][0];
  expect(options.first).toEqual(new Date(2020, 0, 1));
  expect(options.initial).toEqual(new Date(2026, 11, 26, 9, 30));
  // Midnight differs from the initial 09:30 of the same date, so this pick does load. The second
  // pick equals the stored midnight and is skipped, and the dismissed third changes nothing,
  // leaving one request in total.
  picks[0].resolve(new Date(2026, 11, 26));
  await settle();
  requests[0].reply.resolve(day('a'));
  await first;
  const second = model.pickDate();
  picks[1].resolve(new Date(2026, 11, 26));
  await second;
  const third = model.pickDate();
  picks[2].resolve(undefined);
  await third;
  expect(requests).toHaveLength(1);
});
