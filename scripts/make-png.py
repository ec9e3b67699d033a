"""Writes a small flat-colour PNG with a simple centred mark (used for bundled placeholder art)."""
import struct, sys, zlib

def png(path, width, height, bg, fg):
    rows = []
    for y in range(height):
        row = bytearray([0])
        for x in range(width):
            cx, cy = x - width / 2, y - height / 2
            inside = cx * cx + cy * cy < (min(width, height) * 0.22) ** 2
            row += bytes(fg if inside else bg)
        rows.append(bytes(row))
    raw = b''.join(rows)
    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xffffffff)
    with open(path, 'wb') as f:
        f.write(b'\x89PNG\r\n\x1a\n')
        f.write(chunk(b'IHDR', struct.pack('>IIBBBBB', width, height, 8, 2, 0, 0, 0)))
        f.write(chunk(b'IDAT', zlib.compress(raw, 9)))
        f.write(chunk(b'IEND', b''))

if __name__ == '__main__':
    path, w, h, bg, fg = sys.argv[1], int(sys.argv[2]), int(sys.argv[3]), sys.argv[4], sys.argv[5]
    hexrgb = lambda s: tuple(int(s[i:i + 2], 16) for i in (0, 2, 4))
    png(path, w, h, hexrgb(bg), hexrgb(fg))
