// The layer rule: each layer of the app imports only from the layers below it (types excepted),
// and the local services take only the Go rules and types from the app. The order is the one
// docs/ARCHITECTURE.md gives.
const layers = [
  // The frame and the phone interfaces lean on each other (the HTTP client asks the native
  // bridge for the device; a bridge reads the configuration): one tier, with no cycle.
  ['frame', '^app/(core|platform)/'],
  ['go', '^app/go/'],
  ['services', '^app/services/'],
  ['models', '^app/models/'],
  ['sockets', '^app/sockets/'],
  ['board-link', '^app/board-link/'],
  ['components', '^app/components/'],
  ['pages', '^app/pages/'],
  // The root gathers the features and hands the lower layers what they may not import (the
  // kit's notices and prompts for the connections): nothing below it reaches it.
  ['root', '^(app/(Router\\.tsx|routes\\.ts|root/)|index\\.ts$)'],
];

// A layer may not import a layer above it.
const upward = layers.flatMap(([name, from], i) =>
  layers.slice(i + 1).map(([above, to]) => ({
    name: `no-upward-${name}-to-${above}`,
    severity: 'error',
    // A test, or a helper the tests share, may set a piece in its real surroundings.
    from: { path: from, pathNot: '(\\.test\\.tsx?|[Tt]esting\\.tsx?)$' },
    to: { path: to, dependencyTypesNot: ['type-only'] },
  })),
);

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'go-imports-nothing-of-the-app',
      severity: 'error',
      from: { path: '^app/go/', pathNot: '\\.test\\.ts$' },
      to: { path: '^app/(?!go/)', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'local-services-take-only-go',
      severity: 'error',
      // Its tests and their seat helpers drive the app's own clients against it. The servers'
      // protocols (app/sockets/protocol, which import nothing) give it their codes and names.
      from: { path: '^local-services/', pathNot: '(\\.test\\.ts|[Tt]esting\\.ts|oldGame/seats\\.ts)$' },
      to: { path: '^app/(?!go/|sockets/protocol/)', dependencyTypesNot: ['type-only'] },
    },
    {
      // A screen reaches a server through a model's effect, or a socket through the connection
      // manager in app/sockets that owns it; it never calls a service itself.
      name: 'pages-reach-servers-through-models',
      severity: 'error',
      from: {
        path: '^app/pages/',
        pathNot: '(\\.test\\.tsx?|[Tt]esting\\.tsx?)$',
      },
      to: { path: '^app/services/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'no-runtime-cycle',
      severity: 'error',
      from: { path: '^(app|local-services)/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'page-area-to-another',
      severity: 'warn',
      from: { path: '^app/pages/(?!shared/)([^/]+)/' },
      // What several areas use lives in the kit or in the shared pages folder. The chat's face
      // picker and voice recorders are the exception: every room's chat opens them; so is the
      // hub's mark window, which the match sign-up and the match honours show, the home's user
      // bar, which the teacher platform's screens keep at their top, the classroom's shared
      // windows, which the teaching room and the student rooms both open, and the kifu tools'
      // save form and poster preview, which the kifu-exchange room opens.
      to: {
        path: '^app/pages/',
        pathNot: [
          '^app/pages/($1|shared)/',
          '^app/pages/chat/(FacePicker|SeekHelpModal|ChatAudioModal|AudioRecorder)\\.tsx$',
          '^app/pages/hub/mark/(MarkImageModal|showMarkImage)\\.tsx$',
          '^app/pages/home/UserBar\\.tsx$',
          '^app/pages/teach-district/panels/',
          '^app/pages/kifu/(PosterPreview|editor/EditSgfModal)\\.tsx$',
        ],
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      // Every area may lean on the shared pages, so they lean on no area.
      name: 'shared-pages-take-no-area',
      severity: 'error',
      from: { path: '^app/pages/shared/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^app/pages/(?!shared/)', dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|\\.build|dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
