import { useState } from 'react';
import { buildSettings } from '../../src/core/settings/build-settings';
import { InAppWebView } from '../../src/platform/web-view/in-app-web-view';
import type { HarnessCases } from '../harness-types';

/** A probe page framed from the app's own origin and from the web host; each reports what it could reach. */
function FramedProbes() {
  const [reports, setReports] = useState<Record<string, unknown>>({});
  const probe = (name: string, base: string) => (
    <div style={{ height: 80 }} data-testid={`frame-${name}`}>
      <InAppWebView
        url={`${base}/__service/frame-probe.html`}
        title={name}
        handlers={{ probe: (args) => setReports((all) => ({ ...all, [name]: args[0] })) }}
      />
    </div>
  );
  return (
    <>
      {probe('app-origin', window.location.origin)}
      {probe('web-host', buildSettings.webBaseUrl)}
      <pre data-testid="frame-reports">{JSON.stringify(reports)}</pre>
    </>
  );
}

export const cases: HarnessCases = {
  'web-view': () => <FramedProbes />,
};
