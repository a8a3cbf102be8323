/*
 * Collects the page origins, program ids and map settings that the device code links to. Each
 * value is read from the build's environment variables once, when the module loads, and falls back
 * to a default written here. The two frozen tables then map every back-end environment to one of a
 * smaller set of sites, so several environments share an entry.
 */
import { AppConfig } from '@/config';
import type { EnvironmentName } from '@/http';

type Env = Record<string, string | boolean | undefined>;
const env: Env = import.meta.env as Env;

/**
 * A missing, non-string or blank variable counts as unset, so an empty line in an env file still
 * gives the fallback. Any other text is trimmed.
 */
function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * Trailing slashes are cut so that a path starting with a slash can be appended without doubling
 * it.
 */
function origin(name: string, fallback: string): string {
  return setting(name, fallback).replace(/\/+$/, '');
}

/**
 * There is no dev site here; the table below sends dev to the beta one.
 */
const article = {
  beta: origin('VITE_ARTICLE_ORIGIN_BETA', 'https://h5-beta.hxhealth.example'),
  test: origin('VITE_ARTICLE_ORIGIN_TEST', 'https://h5-test.hxhealth.example'),
  pre: origin('VITE_ARTICLE_ORIGIN_PRE', 'https://h5-pre.hxhealth.example'),
  demo: origin('VITE_ARTICLE_ORIGIN_DEMO', 'https://h5-demo.hxhealth.example'),
  prod: origin('VITE_ARTICLE_ORIGIN_PROD', 'https://h5.hxhealth.example'),
};

const REGISTER_PATH = '/health/register';
/**
 * An override names the origin only, since the path is added afterwards. Dev and demo have no page
 * of their own and use prod's in the table below.
 */
const register = {
  beta: origin('VITE_REGISTER_ORIGIN_BETA', 'https://m-beta.hxhealth.example') + REGISTER_PATH,
  test: origin('VITE_REGISTER_ORIGIN_TEST', 'https://m-test.hxhealth.example') + REGISTER_PATH,
  pre: origin('VITE_REGISTER_ORIGIN_PRE', 'https://m-pre.hxhealth.example') + REGISTER_PATH,
  prod: origin('VITE_REGISTER_ORIGIN_PROD', 'https://m.hxhealth.example') + REGISTER_PATH,
};

/** Links and ids of outside pages and programs; each build supplies its own. */
export const DeviceSettings = Object.freeze({
  /** Article site origin per back-end environment. */
  articleOrigin: Object.freeze<Record<EnvironmentName, string>>({
    dev: article.beta,
    beta: article.beta,
    beta2: article.beta,
    test: article.test,
    test2: article.test,
    pre: article.pre,
    demo: article.demo,
    prod: article.prod,
  }),
  /** Registration page of invitation links per back-end environment. */
  registerPage: Object.freeze<Record<EnvironmentName, string>>({
    dev: register.prod,
    beta: register.beta,
    beta2: register.beta,
    test: register.test,
    test2: register.test,
    pre: register.pre,
    demo: register.prod,
    prod: register.prod,
  }),
  payMiniProgramId: setting('VITE_PAY_MINI_PROGRAM_ID', AppConfig.wechat.miniProgramId),
  deliveryMiniProgramId: setting('VITE_DELIVERY_MINI_PROGRAM_ID', 'gh_000000demo02'),
  appleMapsUrl: setting('VITE_APPLE_MAPS_URL', 'https://maps.apple.com/'),
  /** Developer key of the Tencent map links. */
  tencentMapKey: setting('VITE_TENCENT_MAP_KEY', 'RUTNW-8KPLA-VM3DC-7YQSE-FB9HX-4GNJT'),
});
