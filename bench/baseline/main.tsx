import { List } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Row {
  id: number;
  name: string;
  clockNum?: string;
}

const PAGE_SIZE = 30;

function recommendPage(page: number): Promise<Row[]> {
  const body = new URLSearchParams({ cityId: '75', currentPage: String(page), pageSize: String(PAGE_SIZE) });
  return fetch('/app/city/point/recommend', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  })
    .then((r) => r.json())
    .then((reply: { data?: { list?: Row[] } | Row[] }) => {
      const data = reply.data;
      return Array.isArray(data) ? data : (data?.list ?? []);
    });
}

/** `?rows=N`: the list to flick, made of the stand-in's pages until it holds N rows or they run out. */
const wanted = Number(new URLSearchParams(location.search).get('rows') ?? PAGE_SIZE);

/** The floor of the stack: fetch the recommended points and render their rows, nothing else. */
function Baseline() {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    void (async () => {
      const all: Row[] = [];
      for (let page = 1; all.length < wanted; page++) {
        const got = await recommendPage(page);
        all.push(...got);
        if (got.length < PAGE_SIZE) break;
      }
      setRows(all);
    })();
  }, []);
  return (
    <List data-testid="baseline.list">
      {rows.map((row, index) => (
        <List.Item
          key={row.id}
          data-testid={`baseline.point.${row.id}`}
          data-index={index}
          description={`${row.clockNum ?? 0}人打卡`}
        >
          {row.name}
        </List.Item>
      ))}
    </List>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Baseline />);
