import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";

// The layers: UI → Bloc → Repository → platform → toolkit. Each restriction is a pattern over the import
// source and why it is refused; it holds for static imports and for `import()` alike.
const iconIndex = {
  regex: "^@mui/icons-material(/index(\\.js)?)?$",
  message: "Import each icon by its own path (@mui/icons-material/Name): the index loads every icon.",
};
const outward = {
  regex: "^\\.\\./",
  message: "Import through @/… so that the layer rules see where the import goes.",
};
const testCode = [
  { regex: "^@/test(/|$)", message: "Test helpers stay out of production code." },
  { regex: "Double$", message: "Test doubles stay out of production code; tests install them." },
  { regex: "(^|/)testing$|Testing$", message: "Testing modules stay out of production code." },
  {
    regex: "^(vitest|@vitest/.*|@testing-library/.*|@playwright/test|happy-dom|fast-check)$",
    message: "Test libraries stay out of production code.",
  },
];
const aboveRepository = {
  regex: "^@/(Bloc|UI)(/|$)",
  message: "Repository sits below the holders and the views.",
};
const outsidePlatform = {
  regex: "^@/(?!(platform|toolkit|test)(/|$))",
  message: "The platform layers import only src/platform and src/toolkit (their tests src/test too).",
};
const outsideToolkit = {
  regex: "^@/(?!(toolkit|test)(/|$))",
  message: "The toolkit imports nothing of the app (its tests only src/test).",
};

const browserService = (name) => `${name} belongs to the platform: reach it through a layer in src/platform.`;
const browserGlobals = ["fetch", "localStorage", "indexedDB"];
const deepGeolocation = {
  selector: "MemberExpression[object.property.name='navigator'][property.name='geolocation']",
  message: browserService("navigator.geolocation"),
};

// The test bridge exists only in test builds, which is why it may install doubles.
const testFiles = ["src/**/*.test.{ts,tsx}", "src/test/**", "src/**/*Double.{ts,tsx}", "src/testBridge.ts"];
const within = (folder) => [`src/${folder}/**/*.{ts,tsx}`];

function restrictions(files, ignores, imports, platformCode) {
  // esquery's regular expressions end at the first "/", even an escaped one.
  const dynamic = imports.map(({ regex, message }) => ({
    selector: `ImportExpression[source.value=/${regex.replaceAll("/", "\\x2F")}/]`,
    message,
  }));
  return {
    files,
    ignores,
    rules: {
      "no-restricted-imports": ["error", { patterns: imports }],
      "no-restricted-syntax": ["error", ...dynamic, ...(platformCode ? [] : [deepGeolocation])],
    },
  };
}

/**
 * What the files of a folder may not import; its production files may not import test code either.
 * ESLint keeps only the last matching block's options of a rule, so each block repeats the general ones.
 */
function layer(files, refused, { platformCode = false } = {}) {
  return [
    restrictions(files, [], [iconIndex, ...refused], platformCode),
    restrictions(files, testFiles, [iconIndex, ...refused, ...testCode], platformCode),
  ];
}

export default tseslint.config(
  { ignores: ["dist", "dist-test", "node_modules", "test-results", "playwright-report", "public"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    // The service worker is a platform of its own: it has no page and fetches for the pages.
    ignores: [...within("platform"), "src/serviceWorker/sw.ts"],
    rules: {
      "no-restricted-globals": [
        "error",
        ...browserGlobals.map((name) => ({ name, message: browserService(name) })),
      ],
      "no-restricted-properties": [
        "error",
        ...["window", "globalThis", "self"].flatMap((object) =>
          browserGlobals.map((property) => ({ object, property, message: browserService(property) })),
        ),
        { object: "navigator", property: "geolocation", message: browserService("navigator.geolocation") },
      ],
    },
  },
  ...layer(["src/**/*.{ts,tsx}"], []),
  ...layer(within("Repository"), [aboveRepository]),
  ...layer(within("platform"), [outward, outsidePlatform], { platformCode: true }),
  ...layer(within("toolkit"), [outward, outsideToolkit]),
  {
    // Playwright fixtures call their callback `use`, which is not React's hook.
    files: ["e2e/**/*.ts"],
    rules: { "react-hooks/rules-of-hooks": "off" },
  },
  {
    files: ["scripts/**/*.mjs", "*.config.js"],
    languageOptions: {
      globals: {
        process: "readonly",
        console: "readonly",
        URL: "readonly",
        Buffer: "readonly",
        TextDecoder: "readonly",
        TextEncoder: "readonly",
        setTimeout: "readonly",
        clearTimeout: "readonly",
        fetch: "readonly",
        performance: "readonly",
      },
    },
  },
);
