import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { fixHappyDomNodeName } from "@/test/happyDomFixes";

// Before any test module loads DOMPurify, which reads element names.
fixHappyDomNodeName();

afterEach(() => cleanup());
