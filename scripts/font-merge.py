"""Rebuilds one variable font (wght) from subset static masters of Noto Serif SC, names it Zhaoxi Serif
and cuts it into the slices the job lists, one woff2 file each.

Called by build-font.mjs with a JSON job on standard input. Needs fontTools and brotli
(Debian: python3-fonttools python3-brotli).
"""

import io
import json
import sys

from fontTools import subset, varLib
from fontTools.designspaceLib import AxisDescriptor, DesignSpaceDocument, InstanceDescriptor, SourceDescriptor
from fontTools.ttLib import TTFont

# leftovers of the source's own variable build, or tables varLib cannot merge (BASE coordinates)
DROPPED = ("STAT", "BASE", "fvar", "avar", "gvar", "HVAR", "VVAR", "MVAR")
WEIGHT_NAMES = {200: "ExtraLight", 300: "Light", 400: "Regular", 500: "Medium",
                600: "SemiBold", 700: "Bold", 800: "ExtraBold", 900: "Black"}


def fail(message):
    sys.stderr.write(message + "\n")
    sys.exit(1)


def outline(font, glyph):
    glyf = font["glyf"]
    g = glyf[glyph]
    if g.isComposite():
        return ("composite", tuple(c.glyphName for c in g.components)), None
    if g.numberOfContours == 0:
        return ("empty",), []
    coords, ends, _ = g.getCoordinates(glyf)
    return ("simple", tuple(ends)), list(coords)


def check_compatible(light, heavy):
    """Same glyphs in the same order, same contours and points: otherwise no straight line joins them."""
    order = light.getGlyphOrder()
    if order != heavy.getGlyphOrder():
        fail("The masters' glyph orders differ: they cannot be interpolated.")
    if light.getBestCmap() != heavy.getBestCmap():
        fail("The masters' character maps differ.")
    bad = [g for g in order if outline(light, g)[0] != outline(heavy, g)[0]]
    if bad:
        fail("Glyphs whose structure differs between the masters: " + ", ".join(bad[:20]))


def fit_weight(light, heavy, middle):
    """The position between the masters that best reproduces a static in-between weight, and the worst miss in font units."""
    pairs = []
    for glyph in light.getGlyphOrder():
        kind, a = outline(light, glyph)
        if kind[0] != "simple":
            continue
        _, b = outline(heavy, glyph)
        _, m = outline(middle, glyph)
        if len(m) != len(a):
            fail("Glyph %s of an in-between weight has another point count than the masters." % glyph)
        pairs.append((a, b, m))
    num = den = 0.0
    for a, b, m in pairs:
        for (ax, ay), (bx, by), (mx, my) in zip(a, b, m):
            dx, dy = bx - ax, by - ay
            num += dx * (mx - ax) + dy * (my - ay)
            den += dx * dx + dy * dy
    t = num / den
    worst = 0.0
    for a, b, m in pairs:
        for (ax, ay), (bx, by), (mx, my) in zip(a, b, m):
            worst = max(worst, abs(ax + t * (bx - ax) - mx), abs(ay + t * (by - ay) - my))
    return t, worst


def rename(font, job):
    name = font["name"]
    family, postscript = job["family"], job["postscriptFamily"]
    version = name.getDebugName(5) or "Version 1.0"
    fixed = {
        0: "%s %s" % (name.getDebugName(0) or "", job["modifiedNote"]),
        1: family,
        2: "Regular",
        3: "%s;%s" % (version.replace("Version ", "").split(";")[0], postscript),
        4: family,
        5: "%s; %s" % (version.split(";")[0], job["modifiedNote"]),
        6: postscript,
        16: family,
        17: "Regular",
        25: postscript,
    }
    name.names = [r for r in name.names if r.platformID == 3 and r.nameID not in fixed]
    for name_id, text in fixed.items():
        name.setName(text, name_id, 3, 1, 0x409)


def infer_deltas(font, tolerance):
    """Leaves out each point's delta that the points around it already imply, to within `tolerance` font units."""
    glyf, hmtx = font["glyf"], font["hmtx"].metrics
    for glyph, variations in font["gvar"].variations.items():
        # the phantom points (advance and side bearings) count too; fontTools' own instancer reads them this way
        coords, controls = glyf._getCoordinatesAndControls(glyph, hmtx)
        for variation in variations:
            variation.optimize(coords, controls.endPts, tolerance=tolerance, isComposite=glyf[glyph].isComposite())


def cut(font, codepoints):
    """The font reduced to the given characters, as woff2 bytes."""
    options = subset.Options()
    # the features, names and glyphs were chosen when the masters were cut; keep all that is left
    options.layout_features = ["*"]
    options.name_IDs = ["*"]
    options.name_languages = ["*"]
    options.hinting = False
    cutter = subset.Subsetter(options)
    cutter.populate(unicodes=codepoints)
    cutter.subset(font)
    font.flavor = "woff2"
    out = io.BytesIO()
    font.save(out)
    return out.getvalue()


def main():
    job = json.load(sys.stdin)
    (low, light_path), (high, heavy_path) = sorted(((int(w), p) for w, p in job["masters"].items()))
    light = TTFont(light_path)
    heavy = TTFont(heavy_path)
    check_compatible(light, heavy)

    # the source weights are not evenly spaced between the two masters: measure where each lies
    mapping = [(low, 0.0)]
    for weight, path in sorted(job["between"].items(), key=lambda item: int(item[0])):
        t, worst = fit_weight(light, heavy, TTFont(path))
        if worst > job["maxMissUnits"]:
            fail("Weight %s lies %.1f units off the line between the masters." % (weight, worst))
        mapping.append((int(weight), round(t * 1000, 1)))
        print("weight %s: %.4f of the way, worst miss %.2f units" % (weight, t, worst))
    mapping.append((high, 1000.0))
    if any(b[1] <= a[1] for a, b in zip(mapping, mapping[1:])):
        fail("The measured weight positions do not rise: %r" % mapping)

    doc = DesignSpaceDocument()
    axis = AxisDescriptor()
    axis.tag, axis.name = "wght", "Weight"
    axis.minimum, axis.default, axis.maximum = low, low, high
    axis.map = mapping
    doc.addAxis(axis)
    for weight, font in ((low, light), (high, heavy)):
        for tag in DROPPED:
            if tag in font:
                del font[tag]
        # the source's style names belong to its own instances; varLib names ours
        font["name"].names = [r for r in font["name"].names if r.nameID < 256]
        source = SourceDescriptor()
        source.font, source.name = font, "w%d" % weight
        source.location = {"Weight": dict(mapping)[weight]}
        doc.addSource(source)
    for weight, location in mapping:
        instance = InstanceDescriptor()
        instance.familyName, instance.styleName = job["family"], WEIGHT_NAMES[weight]
        instance.postScriptFontName = "%s-%s" % (job["postscriptFamily"], WEIGHT_NAMES[weight])
        instance.designLocation = {"Weight": location}
        doc.addInstance(instance)

    font, _, _ = varLib.build(doc, optimize=False)
    # the masters' dates, not today's, so that a run on the same texts makes the same files
    font.recalcTimestamp = False
    # the same budget as for the weights between the masters; varLib's own half unit costs a tenth more bytes
    infer_deltas(font, job["maxMissUnits"])
    rename(font, job)
    whole = io.BytesIO()
    font.save(whole)
    for piece in job["slices"]:
        data = cut(TTFont(io.BytesIO(whole.getvalue()), recalcTimestamp=False), piece["codepoints"])
        with open(piece["output"], "wb") as out:
            out.write(data)


main()
