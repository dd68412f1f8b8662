import { readSettings } from '../src/config/setting_definitions';
import { cleartextHosts } from './device_build';
import { networkSecurityConfig } from './with_cleartext_hosts';

const hostsOf = (matchesApi: string, partnerHost: string) =>
  cleartextHosts(
    readSettings({
      EXPO_PUBLIC_MATCHES_API_BASE_URL: matchesApi,
      EXPO_PUBLIC_PARTNER_HOST: partnerHost,
    }),
  );

describe('cleartextHosts', () => {
  it.each([
    [
      'http://matches.example.com',
      'partner.example.net',
      ['matches.example.com', 'partner.example.net'],
    ],
    [
      'http://matches.example.com:8080',
      'partner.example.net:81',
      ['matches.example.com', 'partner.example.net'],
    ],
    ['https://matches.example.com', 'partner.example.net', ['partner.example.net']],
    ['http://links.example.com', 'links.example.com', ['links.example.com']],
  ])('allows plain HTTP for %s and %s: %j', (matchesApi, partnerHost, hosts) => {
    expect(hostsOf(matchesApi, partnerHost)).toEqual(hosts);
  });
});

describe('networkSecurityConfig', () => {
  it('forbids plain HTTP except for the hosts given', () => {
    expect(networkSecurityConfig(['matches.example.com'])).toBe(
      '<?xml version="1.0" encoding="utf-8"?>\n' +
        '<network-security-config>\n' +
        '  <base-config cleartextTrafficPermitted="false" />\n' +
        '  <domain-config cleartextTrafficPermitted="true">\n' +
        '    <domain includeSubdomains="false">matches.example.com</domain>\n' +
        '  </domain-config>\n' +
        '</network-security-config>\n',
    );
  });
});
